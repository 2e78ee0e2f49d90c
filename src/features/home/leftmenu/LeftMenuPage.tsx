/*
 * Renders the dashboard's side menu for a customer or a guest and passes its taps on to actions
 * built from the dashboard cubit. Who is signed in is read from the account manager at each
 * render; the cubit's state and account streams serve only to trigger that render. The hotline row
 * listens to the contact stream by itself, so a new number does not redraw the rest of the menu.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { RELEASE_DATE } from '@/api/ApiRouter';
import { RoundedImage } from '@/components/images/RoundedImage';
import { AppEnvironment } from '@/core/AppEnvironment';
import { Assets, AssetsImage, assetUrl } from '@/core/assets';
import { RoundedButton } from '@/core/page/RoundedButton';
import { settings } from '@/core/settings';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { AccountManager, type AccountModel } from '@/features/account';
import { useDashboardCubit } from '../shell/DashboardScope';
import { leftMenuActions, type LeftMenuActions } from './leftMenuActions';
import styles from './LeftMenuPage.module.css';

export const LeftMenuTexts = {
  policy: 'Chính sách bảo mật',
  hotline: 'Hotline',
  testSocket: 'Test socket',
  apiLog: 'Api Log',
} as const;

/** The build number beside the version: the release the build was made for, as digits. */
export const BUILD_NUMBER = RELEASE_DATE.replace(/\D/g, '');

/** "Phiên bản 1.0.0 (20251120)". */
export function versionText(version: string = settings.appVersion, build: string = BUILD_NUMBER): string {
  return `${S.version} ${version} (${build})`;
}

/**
 * The developer entries: only in a build with the developer tools, and while the stored
 * "show_log" switch was on at start-up (their pages open only then too).
 */
export function showsDeveloperEntries(): boolean {
  // Both must hold, and both are read at render time; a flag changed while the menu is on screen
  // shows at its next redraw.
  return settings.devTools && AppEnvironment.showLog;
}

/**
 * The dashboard's side menu, drawn on the menu background the shell lays under the
 * dashboard; the shell moves and scales it. The content fills the left 70 % of the screen.
 */
export function LeftMenuPage() {
  const dashboard = useDashboardCubit();
  // A sign-in or sign-out redraws the shell, a fresh profile the header.
  useStream(dashboard.stateStream);
  // The value is dropped: the header takes the account from the manager, and without this
  // subscription a changed profile would stay unseen until some other redraw.
  useStream(dashboard.accountStream, null);
  const actions = useMemo(() => leftMenuActions(dashboard), [dashboard]);
  const manager = AccountManager.instance;
  // An account may remain in the manager after sign-out, so isSignedIn decides and not the
  // account's presence. The header and the logout button both follow this one value.
  const user = manager.isSignedIn ? manager.user : null;
  return (
    <nav className={styles.menu} aria-label={S.trinh_don} data-testid="left-menu">
      <div className={styles.content}>
        {user ? <Header user={user} /> : <div className={styles.guestBand} />}
        <ul className={styles.entries}>
          <Row
            icon={Assets.images.iconLocation.image({ width: 24, height: 24 })}
            text={S.location}
            onTap={actions.area}
          />
          <Row
            icon={Assets.images.leftmenuLienhe.image({ width: 24, height: 24 })}
            text={S.lien_he}
            onTap={actions.contact}
          />
          <Row
            icon={Assets.images.leftmenuHotro.image({ width: 24, height: 24 })}
            text={S.ho_tro}
            onTap={actions.support}
          />
          <Row
            icon={Assets.images.policyIcon.image({ width: 24, height: 24 })}
            text={LeftMenuTexts.policy}
            onTap={actions.policy}
          />
          <HotlineRow actions={actions} />
        </ul>
        <p className={styles.version}>{versionText()}</p>
        {user && <LogoutButton actions={actions} />}
        {showsDeveloperEntries() && (
          <div className={styles.developer}>
            <RoundedButton title={LeftMenuTexts.testSocket} minHeight={44} onClick={actions.testSocket} />
            <RoundedButton title={LeftMenuTexts.apiLog} minHeight={44} onClick={actions.apiLog} />
          </div>
        )}
      </div>
    </nav>
  );
}

function Header({ user }: { user: AccountModel }) {
  // Turned off by the picture's error event and not turned on again while this header stays
  // mounted.
  const [starShown, setStarShown] = useState(true);
  // With an empty key no star picture is requested at all.
  const star = user.loaiThanhVienKey;
  return (
    <div className={styles.header}>
      <div className={styles.avatar}>
        <RoundedImage
          url={user.avatar}
          width={84}
          height={84}
          radius={42}
          borderWidth={3}
          borderColor="#fff"
          backgroundColor="#fff"
          shadow="0 2px 8px rgb(0 0 0 / 15%)"
          placeholder={Assets.images.avatarPlaceholder.image({ width: '100%', height: '100%', fit: 'cover' })}
        />
        {star !== '' && starShown && (
          // An unknown member class has no star picture: then there is no star.
          <img
            className={styles.star}
            src={assetUrl(AssetsImage.getMemberStar(star))}
            alt=""
            width={28}
            height={28}
            onError={() => setStarShown(false)}
          />
        )}
      </div>
      <p className={styles.name} data-testid="left-menu-name">
        {user.hoTen.toUpperCase()}
      </p>
      <p className={styles.phone}>{user.dienThoai}</p>
    </div>
  );
}

/**
 * A menu entry that ends in its value when it has one and in an arrow otherwise. Only undefined
 * gives the arrow: an empty string would draw an empty value, which HotlineRow avoids by returning
 * early.
 */
function Row({
  icon,
  text,
  value,
  onTap,
}: {
  icon: ReactElement;
  text: string;
  value?: string;
  onTap: () => unknown;
}) {
  return (
    <li className={styles.entry}>
      <button type="button" className={styles.row} onClick={() => void onTap()}>
        <span className={styles.rowIcon}>{icon}</span>
        <span className={styles.rowText}>{text}</span>
        {value !== undefined ? (
          <strong className={styles.rowValue}>{value}</strong>
        ) : (
          Assets.images.nextCircleIcon.image({ width: 20, height: 20, className: styles.rowArrow })
        )}
      </button>
    </li>
  );
}

/** Follows the contact settings live: shown, changed or removed as they are published. */
function HotlineRow({ actions }: { actions: LeftMenuActions }) {
  const dashboard = useDashboardCubit();
  const contact = useStream(dashboard.contactStream, null);
  // Settings not yet published, a missing hotline and blanks alone all come out as an empty
  // string. Only the ends are trimmed: " 1900 1234 " is shown and passed on as "1900 1234", inner
  // space included.
  const hotline = contact?.hotline?.trim() ?? '';
  // Stays below the hooks, which React needs in the same order on every render.
  if (hotline === '') return null;
  return (
    <Row
      icon={Assets.images.leftmenuHeadphones.image({ width: 24, height: 24 })}
      text={LeftMenuTexts.hotline}
      value={hotline}
      onTap={() => actions.hotline(hotline)}
    />
  );
}

/**
 * Keeps the button disabled from the tap until the sign-out settles, so tapping it again meanwhile
 * starts no second one.
 */
function LogoutButton({ actions }: { actions: LeftMenuActions }) {
  const [busy, setBusy] = useState(false);
  const logout = async () => {
    if (busy) return;
    setBusy(true);
    // The finally block frees the button after a failure too; otherwise a failed sign-out would
    // leave it disabled while the customer is still signed in.
    try {
      await actions.logout();
    } finally {
      setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className={styles.logout}
      aria-busy={busy || undefined}
      disabled={busy}
      onClick={() => void logout()}
    >
      {Assets.images.leftmenuLogoutIcon.image({
        width: 22,
        height: 22,
        color: 'var(--color-primary-strong)',
      })}
      <span>{S.logout.toUpperCase()}</span>
    </button>
  );
}
