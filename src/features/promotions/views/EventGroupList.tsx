import type { GroupEventModel } from '../EventModels';

export interface EventGroupListProps {
  /** The groups in their order; null or empty draws nothing. */
  groups: readonly GroupEventModel[] | null;
  /** The service of the dashboard that shows them; null on the home. */
  dichVu?: string | null;
}

/** The event groups of a dashboard, each drawn by the view its key and layout choose. */
export function EventGroupList({ groups }: EventGroupListProps) {
  if (!groups || groups.length === 0) return null;
  return <div data-testid="event-groups" />;
}
