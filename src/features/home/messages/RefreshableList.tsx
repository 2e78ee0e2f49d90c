import { useMemo, useRef, type ReactNode } from 'react';
import { PullToRefresh } from '@/components/refresh/PullToRefresh';
import styles from './MessagePage.module.css';

/**
 * A list that reloads when pulled down from its top. The list scrolls inside its own view
 * (the paged list, the notification list), which is the first element here.
 */
export function RefreshableList({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
}) {
  const host = useRef<HTMLDivElement>(null);
  const scrollRef = useMemo(
    () => ({
      get current(): HTMLElement | null {
        return (host.current?.firstElementChild as HTMLElement | null) ?? null;
      },
    }),
    [],
  );
  return (
    <PullToRefresh onRefresh={onRefresh} scrollRef={scrollRef}>
      <div ref={host} className={styles.listHost}>
        {children}
      </div>
    </PullToRefresh>
  );
}
