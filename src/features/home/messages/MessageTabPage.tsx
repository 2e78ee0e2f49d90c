/*
 * Turns the state of a MessageTabCubit into the guest view, a skeleton, an empty or failed view,
 * or the rows. MessageTabPage makes the cubit, starts the first load once mounted and chooses
 * between guest and list. ThreadList follows the threads and the loading flag, and ThreadRow hands
 * a tap back to the cubit, which opens the chat and reloads if it was read. Pulling down and the
 * reload button both run the same load.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { RoundedImage } from '@/components/images/RoundedImage';
import { ListViewPaging, type PagingSource } from '@/components/paging/ListViewPaging';
import { LoadMoreStatus } from '@/components/paging/LoadMoreCubit';
import { NoDataWidget } from '@/components/paging/NoDataWidget';
import { NotLoginView } from '@/components/paging/NotLoginView';
import { SkeletonView } from '@/components/paging/SkeletonView';
import { useStreamSnapshot } from '@/components/paging/useStreamSnapshot';
import { Assets } from '@/core/assets';
import { createCubit } from '@/core/cubit';
import { useRoute } from '@/core/navigation/RouteContext';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import type { ChatModel } from '@/features/live';
import { MessageTabCubit, type FooterCounter } from './MessageTabCubit';
import { MessageTexts } from './messageTexts';
import { RefreshableList } from './RefreshableList';
import styles from './MessagePage.module.css';

/** The thread list is one page of at most 50 rows: it never asks for another. */
const ONE_PAGE: PagingSource = {
  // Scroll reports are dropped, and the status is finished from the start with nothing here to
  // change it.
  onScrollPosition: () => {},
  statusStream: new BehaviorSubject<LoadMoreStatus>(LoadMoreStatus.finished),
};

/** The chat-thread tab: made with its own state holder when first shown, closed with it. */
export function MessageTabPage({ dashboard }: { dashboard: FooterCounter | null }) {
  const route = useRoute();
  const [cubit] = useState(() => {
    const created = createCubit(() => new MessageTabCubit(dashboard));
    if (route) created.setContext(route);
    return created;
  });
  useEffect(() => () => cubit.close(), [cubit]);
  useEffect(() => {
    // Does nothing for a guest. After a later sign-in the cubit loads by itself on the login
    // event, so this needs to run only once per cubit.
    void cubit.getListMessageGroup();
  }, [cubit]);
  // isSignedIn below is a plain read and would go stale; this subscription renders again when the
  // cubit's state stream emits.
  useStream(cubit.stateStream);
  if (!AccountManager.instance.isSignedIn) return <NotLoginView />;
  return <ThreadList cubit={cubit} />;
}

function ThreadList({ cubit }: { cubit: MessageTabCubit }) {
  const { data } = useStreamSnapshot(cubit.threads);
  const loading = useStream(cubit.loadingStream, false);
  let content;
  // Undefined shows the skeleton even with no load running. Null or an empty list shows it only
  // during a load, so a retry replaces the failure message at once. A list of 3 rows stays on
  // screen while it reloads.
  if (data === undefined || (loading && (!data || data.length === 0))) {
    content = <ThreadSkeleton />;
  } else if (!data || data.length === 0) {
    content = (
      <NoDataWidget
        connectionState="active"
        message={data === null ? MessageTexts.threadsFailed : MessageTexts.noThreads}
      >
        <button type="button" className={styles.reload} onClick={() => void cubit.getListMessageGroup()}>
          {Assets.images.reloadIcon.image({ width: 20, height: 20, color: 'currentColor' })}
          {MessageTexts.reload}
        </button>
      </NoDataWidget>
    );
  } else {
    // The row key joins id and index, so two rows with the same id still differ. A thread 101 that
    // moves from place 0 to 1 changes its key from 101-0 to 101-1.
    const rows = data;
    content = (
      <ListViewPaging
        cubit={ONE_PAGE}
        itemCount={rows.length}
        itemKey={(index) => `${rows[index]!.id}-${index}`}
        itemBuilder={(index) => <ThreadRow thread={rows[index]!} cubit={cubit} />}
        separator={<hr className={styles.divider} />}
      />
    );
  }
  // Returns the promise of the load, where the reload button discards it, because onRefresh has to
  // give one back.
  return <RefreshableList onRefresh={() => cubit.getListMessageGroup()}>{content}</RefreshableList>;
}

function ThreadRow({ thread, cubit }: { thread: ChatModel; cubit: MessageTabCubit }) {
  const unread = !thread.daDoc;
  // Text wins over a picture: a message with both shows its text, one with only an attachment
  // shows the photo label, and one with neither leaves the line empty.
  const lastLine =
    thread.noiDung !== '' ? thread.noiDung : thread.dinhKemUrl !== '' ? MessageTexts.photoLine : '';
  return (
    <button
      type="button"
      className={unread ? `${styles.thread} ${styles.threadUnread}` : styles.thread}
      onClick={() => void cubit.openThread(thread)}
    >
      <RoundedImage
        url={thread.hinh}
        width={65}
        height={65}
        radius={10}
        borderWidth={2}
        borderColor="#ffffff"
        backgroundColor="#ffffff"
        shadow="0 1px 4px rgb(0 0 0 / 12%)"
        placeholder={Assets.images.avatarPlaceholder.image({ width: '100%', height: '100%', fit: 'cover' })}
      />
      <span className={styles.threadText}>
        <span className={styles.threadName}>
          {Assets.images.leftmenuHotro.image({ width: 18, height: 18 })}
          <strong>{thread.ten}</strong>
          {unread && <span className={styles.dot} role="img" aria-label={MessageTexts.unread} />}
        </span>
        <span className={styles.threadLine}>{lastLine}</span>
        <span className={styles.threadTime}>{thread.ngayGui}</span>
      </span>
    </button>
  );
}

/**
 * The picture block has the same 65 by 65 size and radius 10 as in ThreadRow; change them
 * together, or the pictures shift when the rows replace the skeleton.
 */
function ThreadSkeleton() {
  return (
    <div className={styles.skeletonList} data-testid="threads-loading">
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className={styles.skeletonRow}>
          <SkeletonView width={65} height={65} radius={10} />
          <div className={styles.skeletonLines}>
            <SkeletonView width="45%" height={14} radius={7} />
            <SkeletonView width="85%" height={12} radius={6} />
            <SkeletonView width={40} height={10} radius={5} />
          </div>
        </div>
      ))}
    </div>
  );
}
