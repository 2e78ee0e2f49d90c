import { useEffect, useState, type ReactNode } from 'react';
import { Assets } from '@/core/assets';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import { CartButton } from './CartButton';
import { useDashboardCubit } from './DashboardScope';
import { LazyPage, type PageLoader } from './LazyPage';
import { whenBackFromLinkedScreen } from './linkedScreen';
import {
  TAB_ACCOUNT,
  TAB_DON_HANG,
  TAB_HOME,
  TAB_MESSAGES,
  TabbarDashboard,
  type TabIndex,
} from './TabbarDashboard';
import {
  loadAccountPage,
  loadDonHangPage,
  loadHomePage,
  loadLeftMenuPage,
  loadMessagePage,
} from './tabPages';
import styles from './DashboardShell.module.css';

/** How long after the dashboard is shown the left menu's code and picture load unasked. */
export const MENU_AHEAD_MS = 1500;

export const ShellTexts = {
  closeMenu: 'Đóng menu',
  hello: 'Xin chào, ',
} as const;

/**
 * The screen's heading for assistive technology: the signed-in customer's name (the tabs
 * show it in their own ways). Browser tests read the name from `dashboard-user`.
 */
function SignedInHeading() {
  const dashboard = useDashboardCubit();
  useStream(dashboard.accountStream, null); // a fresh profile may bring a new name
  useStream(dashboard.stateStream); // sign-in and sign-out
  const account = AccountManager.instance;
  const name = account.isSignedIn ? account.user?.hoTen : null;
  if (!name) return null;
  return (
    <h1 className={styles.visuallyHidden}>
      {ShellTexts.hello}
      <span data-testid="dashboard-user">{name}</span>
    </h1>
  );
}

const SLOTS: readonly { index: TabIndex; load: PageLoader }[] = [
  { index: TAB_HOME, load: loadHomePage },
  { index: TAB_DON_HANG, load: loadDonHangPage },
  { index: TAB_MESSAGES, load: loadMessagePage },
  { index: TAB_ACCOUNT, load: loadAccountPage },
];

/**
 * The tab slots and the bar. A slot's page is made the first time it is selected and is
 * then kept (hidden while another shows), so its lists and scroll stay; the home is made
 * at once.
 */
export function DashboardTabController() {
  const [selected, setSelected] = useState<TabIndex>(TAB_HOME);
  const homeWaits = useDashboardCubit().behindLinkedStore;
  const [made, setMade] = useState<ReadonlySet<TabIndex>>(() => new Set(homeWaits ? [] : [TAB_HOME]));
  const select = (index: TabIndex) => {
    setSelected(index);
    setMade((before) => (before.has(index) ? before : new Set(before).add(index)));
  };
  useEffect(() => {
    if (!homeWaits) return;
    // Opened by a link to a store, the home tab is not drawn at once: the store page opens
    // over it, and the home's pictures and requests would come before the store's.
    return whenBackFromLinkedScreen(() =>
      setMade((before) => (before.has(TAB_HOME) ? before : new Set(before).add(TAB_HOME))),
    );
  }, [homeWaits]);
  return (
    <div className={styles.tabController}>
      <div className={styles.slots}>
        {SLOTS.filter((slot) => made.has(slot.index)).map((slot) => (
          <section
            key={slot.index}
            className={styles.slot}
            hidden={slot.index !== selected}
            data-testid={`dashboard-slot-${slot.index}`}
          >
            <LazyPage load={slot.load} />
          </section>
        ))}
      </div>
      <div className={styles.barArea}>
        <TabbarDashboard selected={selected} onSelect={select} />
      </div>
      {Assets.images.tabbar.tabbarBoCenter.image({ className: styles.centreDecoration, alt: '' })}
      <CartButton />
    </div>
  );
}

/**
 * The dashboard over the left menu: closed, it fills the screen; open, it moves right by
 * 70 % of the width and shrinks to 0.75 with rounded corners while the menu grows in from
 * the left, and a tap anywhere on it closes the menu again.
 */
export function DashboardShell({ children }: { children: ReactNode }) {
  const dashboard = useDashboardCubit();
  // No value or true: closed.
  const closed = useStream(dashboard.menuStream, true) !== false;
  // The menu's code loads after the first screen and its page is made on the first opening.
  const [menuMade, setMenuMade] = useState(false);
  // The menu's picture comes with its code: it lies under the whole dashboard, and fetched with
  // the first screen it would be taken for that screen's largest paint. Behind a store page
  // opened by a link, where the menu cannot be opened, both wait until the customer is back.
  const [menuPicture, setMenuPicture] = useState(false);
  useEffect(() => {
    if (!closed) setMenuMade(true);
  }, [closed]);
  useEffect(() => {
    let preload: ReturnType<typeof setTimeout> | undefined;
    const waiting = dashboard.afterLinkedStore(() => {
      preload = setTimeout(() => {
        setMenuPicture(true);
        void loadLeftMenuPage().catch(() => undefined);
      }, MENU_AHEAD_MS);
    });
    return () => {
      waiting();
      clearTimeout(preload);
    };
  }, [dashboard]);

  return (
    <div className={styles.shell} data-menu-open={closed ? undefined : 'true'} data-testid="dashboard">
      <div
        className={styles.menuBackground}
        style={
          menuPicture || menuMade
            ? { backgroundImage: `url("${Assets.images.leftmenuBackground.url}")` }
            : undefined
        }
      />
      <div className={styles.menu} aria-hidden={closed || undefined} inert={closed || undefined}>
        {menuMade && <LazyPage load={loadLeftMenuPage} />}
      </div>
      <div className={styles.mover}>
        <div className={styles.strip} aria-hidden="true" />
        <div className={styles.surface} inert={!closed || undefined}>
          <SignedInHeading />
          {children}
        </div>
        {!closed && (
          <button
            type="button"
            className={styles.closeLayer}
            aria-label={ShellTexts.closeMenu}
            onClick={() => dashboard.toggleMenu()}
          />
        )}
      </div>
    </div>
  );
}
