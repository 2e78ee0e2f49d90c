import type { ReactNode } from 'react';
import type { GroupEventModel } from '../EventModels';
import { hasSeeAll } from './eventViewChoice';
import { SectionHeaderView, SubTitleLine } from './SectionHeaderView';
import styles from './EventViews.module.css';

/** One group on the page: its heading (with "see all" once it is full), its subtitle, its body. */
export function GroupSection({
  group,
  kind,
  onSeeAll,
  children,
}: {
  group: GroupEventModel;
  kind: string;
  onSeeAll: () => void;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} data-view={kind} aria-label={group.title || undefined}>
      <SectionHeaderView title={group.title} onTap={hasSeeAll(group) ? onSeeAll : null} />
      <SubTitleLine text={group.subTitle} />
      {children}
    </section>
  );
}
