/** A tab of the dashboard shell; drawn by its own screen code. */
export function LeftMenuPage() {
  return <div data-testid="left-menu" />;
}
