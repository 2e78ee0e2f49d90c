/*
 * Lays out a header over two inner tabs and feeds both from the dashboard's cubit. MessagePage
 * reads the footer counts and the tenant's area at each render; InnerTabs turns the counts into
 * tab models, whose count decides the dot in TabButton. InnerTabs holds which panel is selected
 * and which have been mounted, while each panel makes and closes a state holder of its own.
 * Mounting InnerTabs again therefore drops the selection and the data of both panels together.
 */
import { useEffect, useState } from 'react';
import { Assets } from '@/core/assets';
import { createCubit } from '@/core/cubit';
import type { CountFooterModel } from '@/core/models/CountFooterModel';
import type { TabMenuModel } from '@/core/models/TabMenuModel';
import { useRoute } from '@/core/navigation/RouteContext';
import { HeaderView } from '@/core/page/HeaderView';
import { LoadingLayer } from '@/core/page/LoadingLayer';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import { NotificationTabCubit } from '../notifications/NotificationCubits';
import { NotificationTab } from '../notifications/NotificationPages';
import { LeftMenuButton } from '../shell/LeftMenuButton';
import { useDashboardCubit } from '../shell/DashboardScope';
import type { DashboardCubit } from '../DashboardCubit';
import { MESSAGES_CODE, MessageCubit, NOTIFICATIONS_CODE, messageTabs } from './MessageCubit';
import { MessageTabPage } from './MessageTabPage';
import { RefreshableList } from './RefreshableList';
import { MessageTexts } from './messageTexts';
import styles from './MessagePage.module.css';

/**
 * The messages tab of the dashboard: the customer's notifications and chat threads in two
 * inner tabs, the chat tab with a dot while a thread waits unread. A change of service area
 * starts both tabs again with new lists.
 */
export function MessagePage() {
  const dashboard = useDashboardCubit();
  const [cubit] = useState(() => createCubit(() => new MessageCubit()));
  useEffect(() => () => cubit.close(), [cubit]);
  // The value is ignored: the subscription is there for the new render it brings, since the area
  // below is a plain read that nothing else here watches.
  useStream(cubit.stateStream);
  const counts = useStream(dashboard.countFooterStream, null);
  // Serves as the key of InnerTabs. When it goes from 'A' to 'B', React unmounts the old tabs,
  // which closes their cubits, and the new ones start at notifications.
  const area = AccountManager.instance.tenant?.ma ?? '';
  return (
    <div className={styles.page} data-testid="message-page">
      <HeaderView leading={<LeftMenuButton />} title={S.tabbar_title3} />
      <InnerTabs key={area} counts={counts} dashboard={dashboard} />
    </div>
  );
}

function InnerTabs({ counts, dashboard }: { counts: CountFooterModel | null; dashboard: DashboardCubit }) {
  const tabs = messageTabs(counts);
  const [selected, setSelected] = useState(NOTIFICATIONS_CODE);
  // A view is made when first shown and kept (hidden) after, so going back shows it as left.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([NOTIFICATIONS_CODE]));
  const select = (code: string) => {
    setSelected(code);
    // Returns the same set for a tab already shown, so nothing changes; otherwise it builds a new
    // one, because React would not notice a set changed in place.
    setShown((before) => (before.has(code) ? before : new Set([...before, code])));
  };
  return (
    <>
      <div className={styles.strip} role="tablist">
        {tabs.map((tab) => (
          <TabButton
            key={tab.code}
            tab={tab}
            selected={tab.code === selected}
            onTap={() => select(tab.code)}
          />
        ))}
      </div>
      <div className={styles.panels}>
        {tabs.map((tab) => (
          <section
            key={tab.code}
            id={`message-panel-${tab.code}`}
            role="tabpanel"
            aria-label={tab.title}
            className={styles.panel}
            hidden={tab.code !== selected}
          >
            {shown.has(tab.code) &&
              (tab.code === MESSAGES_CODE ? <MessageTabPage dashboard={dashboard} /> : <NotificationPanel />)}
          </section>
        ))}
      </div>
    </>
  );
}

/**
 * The count is not printed: 1 and 7 give the same dot, 0 gives none. The id in aria-controls
 * exists even before a panel's content is mounted, as InnerTabs draws both sections from the
 * start.
 */
function TabButton({ tab, selected, onTap }: { tab: TabMenuModel; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      aria-controls={`message-panel-${tab.code}`}
      className={selected ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
      onClick={onTap}
    >
      {tab.count > 0 && <span className={styles.dot} role="img" aria-label={MessageTexts.unread} />}
      {tab.code === MESSAGES_CODE &&
        Assets.images.chatIcon.image({ width: 18, height: 18, color: 'currentColor' })}
      <span className={styles.tabTitle}>{tab.title}</span>
    </button>
  );
}

/** The notifications list in the tab, under its own loading layer. */
function NotificationPanel() {
  const route = useRoute();
  const [cubit] = useState(() => {
    const created = createCubit(() => new NotificationTabCubit());
    // Set inside the initialiser, so the cubit has its route before NotificationTab first receives
    // it.
    if (route) created.setContext(route);
    return created;
  });
  // Runs at unmount, not when the panel is hidden, so the list outlives a switch to the other tab.
  useEffect(() => () => cubit.close(), [cubit]);
  return (
    <>
      <RefreshableList onRefresh={() => cubit.getListNotification()}>
        <NotificationTab cubit={cubit} onReload={() => void cubit.getListNotification()} />
      </RefreshableList>
      <LoadingLayer stream={cubit.loadingStream} />
    </>
  );
}
