/*
 * Draws the dashboard's account tab. AccountPage creates one cubit, listens to streams and reads
 * the user from AccountManager on each render, then shows either the signed-in view or the guest
 * view under a loading layer. Taps on rows go through a lock that drops a second tap while the
 * first action is pending, and pages tied to the customer also check the session before opening.
 * Uploading an avatar and deleting the account are handed to the cubit, while logging out goes
 * straight to AccountManager. The rank card turns points into a bar width with memberProgress and
 * hides images that fail to load.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { CacheManager } from '@/api/CacheManager';
import { ImagePickerBottomSheet } from '@/components/images/ImagePickerBottomSheet';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { NotLoginView } from '@/components/paging/NotLoginView';
import { AppSnackBar } from '@/components/snackbar/AppSnackBar';
import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { Assets, AssetsImage, assetUrl } from '@/core/assets';
import { createCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { formatNumber } from '@/core/format';
import { openers } from '@/core/navigation/openers';
import { useRoute } from '@/core/navigation/RouteContext';
import { HeaderView } from '@/core/page/HeaderView';
import { LoadingLayer } from '@/core/page/LoadingLayer';
import { sizeForRatio } from '@/core/screen';
import { S } from '@/core/texts';
import { useStream } from '@/core/useStream';
import { AccountManager, nextRankLine, type AccountModel } from '@/features/account';
import type { DashboardCubit } from '../DashboardCubit';
import { LeftMenuButton } from '../shell/LeftMenuButton';
import { useDashboardCubit } from '../shell/DashboardScope';
import { signedInOrAsk } from '../signedInOrAsk';
import { AccountCubit, AccountTexts } from './AccountCubit';
import styles from './AccountPage.module.css';

/**
 * Two of these strings are glued to a value, so their outer spaces matter: yourCode ends with one
 * before the phone number, and points begins with one after the formatted number.
 */
export const AccountPageTexts = {
  referral: 'Mã giới thiệu',
  yourCode: 'Mã của bạn: ',
  copy: 'Sao chép mã giới thiệu',
  copied: 'Đã copy vào clipboard',
  copyFailed: 'Không sao chép được mã, vui lòng thử lại.',
  points: ' điểm',
  changeAvatar: 'Đổi ảnh đại diện',
  changePhone: 'Đổi số điện thoại',
  deleteAccount: 'Xóa tài khoản',
  paymentMethods: 'Các tài khoản liên kết để thanh toán',
} as const;

/** What the member card shows of the rank: the bar's fill (0 to 1) and the line to the next rank. */
export function memberProgress(
  user: Pick<AccountModel, 'diemThanhVien' | 'diemHangTiepTheo' | 'hangTiepTheo'>,
): {
  /**
   * Share of the bar to paint, kept within 0 and 1; MemberCard multiplies it by 100 for both the
   * width and the progressbar value.
   */
  fill: number;
  /**
   * Null when there is no higher rank to reach, and the card then leaves the line out.
   */
  nextLine: string | null;
} {
  const next = user.diemHangTiepTheo;
  // Written as a negated comparison so that NaN is caught along with zero and negative targets.
  // Without a threshold to reach, the bar is full and no next line is shown; this also keeps the
  // division below from having a zero divisor.
  if (!(next > 0)) return { fill: 1, nextLine: null };
  const ratio = user.diemThanhVien / next;
  // With a target of 1200, 300 points give 0.25, 1500 points give 1.25 and are cut to 1, and
  // negative points are raised to 0. The finite check comes first because Math.min and Math.max
  // pass NaN through, which would end up as an invalid CSS width.
  const fill = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  return { fill, nextLine: nextRankLine(user) };
}

/**
 * The dashboard's account tab: the signed-in customer's header with the avatar change, the
 * information card with the member rank, and the account's actions; a guest is invited to
 * sign in. It redraws on a sign-in or sign-out and after each (thinned) profile reload.
 */
export function AccountPage() {
  const dashboard = useDashboardCubit();
  const route = useRoute();
  // The initialiser function runs for the first render and not on redraws, so the same cubit
  // serves the page while it stays mounted. The route is set as its context before anyone uses it,
  // since deleteAccount in Profile hands cubit.context to the confirm dialog.
  const [cubit] = useState(() => {
    const created = createCubit(() => new AccountCubit(dashboard));
    if (route) created.setContext(route);
    return created;
  });
  // The page owns the cubit it created, so it closes it on unmount. The dashboard cubit comes from
  // the surrounding scope and is left open.
  useEffect(() => () => cubit.close(), [cubit]);
  // These three subscriptions are there for the redraw alone: their values are dropped, and the
  // user is read afresh from AccountManager below. Removing one means a change announced only on
  // that stream no longer refreshes the tab.
  useStream(cubit.stateStream);
  useStream(dashboard.stateStream);
  useStream(dashboard.accountStream, null);
  const manager = AccountManager.instance;
  // The signed-in flag decides, not the presence of a user object, so signed out always leads to
  // the guest view.
  const user = manager.isSignedIn ? manager.user : null;
  return (
    <div className={styles.page} data-testid="account-page">
      {user ? <Profile cubit={cubit} dashboard={dashboard} user={user} /> : <Guest />}
      <LoadingLayer stream={cubit.loadingStream} />
    </div>
  );
}

/**
 * A guest keeps the menu button and the location row. That row opens without the ownPage check,
 * because choosing an address is offered here without a session.
 */
function Guest() {
  const open = useOneAtATime();
  return (
    <>
      <HeaderView leading={<LeftMenuButton />} title={S.tabbar_title4} />
      <NotLoginView />
      <div className={styles.guestCard}>
        <ActionRow
          icon={Assets.images.iconLocation.image({ width: 24, height: 24 })}
          title={S.location}
          arrow
          onTap={() => open(() => openers.open('openChooseAddress'))}
        />
      </div>
    </>
  );
}

/**
 * A tap that runs its action unless the previous one is still running (a page sliding in
 * or open above), so a quick second tap does not open a page twice.
 */
function useOneAtATime(): (action: () => unknown) => void {
  // A ref rather than state: it changes at once, so a second tap handled before the next render
  // already sees it, and setting it causes no redraw. Each component calling this hook has a lock
  // of its own.
  const running = useRef(false);
  return (action) => {
    if (running.current) return;
    running.current = true;
    // Starting from a resolved promise turns a synchronous throw in the action into a rejection,
    // so it takes the same path as an async failure: logged, then unlocked. If the action returns
    // a promise, the lock is held until that promise settles.
    void Promise.resolve()
      .then(action)
      .catch((error: unknown) => debugPrint('account tab action: ', error))
      .finally(() => {
        // Runs after success and failure alike; otherwise one failed action would leave the rows
        // dead until the component is mounted again.
        running.current = false;
      });
  };
}

/** The customer's own pages: a session that ended meanwhile asks for sign-in first. */
async function ownPage(open: () => unknown): Promise<void> {
  // Awaiting the opener passes its promise on to useOneAtATime, so the lock covers both the
  // sign-in question and the opened page. If sign-in is declined, nothing opens and the lock is
  // released.
  if (await signedInOrAsk()) await open();
}

function Profile({
  cubit,
  dashboard,
  user,
}: {
  cubit: AccountCubit;
  dashboard: DashboardCubit;
  user: AccountModel;
}) {
  // One lock is shared by the handlers below, so a running avatar upload, for example, also holds
  // back the settings and logout rows. The copy button in ReferralRow is outside it and keeps its
  // own busy flag.
  const open = useOneAtATime();
  // Shared by the points row, the referral row and the member card, which all lead to the same
  // page.
  const rewards = () => open(() => ownPage(() => openers.open('openRewards')));

  const changeAvatar = () =>
    open(async () => {
      // The picture is cropped to a square, one to one. AccountManager is passed as the consent
      // source for the picker.
      const file = await ImagePickerBottomSheet.show({
        consent: AccountManager.instance,
        cropImage: true,
        cropRatio: { x: 1, y: 1 },
      });
      // No file means nothing was chosen, so there is no upload and no reload.
      if (!file) return;
      // The dashboard is refreshed only when the upload reports success. The profile reload is
      // awaited, so the lock stays on until the request for the new profile has finished.
      if (await cubit.uploadAvatar(file)) {
        dashboard.reloadPageBody();
        await dashboard.getCurrentProfile();
      }
    });

  const deleteAccount = () =>
    open(async () => {
      // Deletion needs the explicit OK answer; any other result, such as cancel, leaves the
      // account alone. The await keeps the other rows locked while the question is open.
      const answer = await AlertPage.showConfirm(cubit.context, AccountTexts.deleteQuestion, {
        title: AccountTexts.deleteTitle,
        closeTitle: S.cancel,
        okTitle: S.agree,
      });
      if (answer === ALERT_OK) await cubit.xoaTaiKhoan();
    });

  const logout = () => open(() => AccountManager.instance.logOut());

  return (
    <div className={styles.scroll}>
      <header className={styles.header}>
        <ProfileBanner />
        <div className={styles.bar}>
          <LeftMenuButton />
          <span className={styles.hello}>{AccountTexts.hello}</span>
          <span className={styles.barSpacer} />
        </div>
        <div className={styles.identity}>
          <Avatar cubit={cubit} url={user.avatar} onChange={changeAvatar} />
          <p className={styles.name} data-testid="account-name">
            {user.hoTen.toUpperCase()}
          </p>
          <p className={styles.phone}>
            <span>{user.dienThoai}</span>
            <button
              type="button"
              className={`${styles.editPhone} tap-area`}
              aria-label={AccountPageTexts.changePhone}
              onClick={() => open(() => ownPage(() => openers.open('openChangePhone')))}
            >
              {Assets.images.icEdit.image({ width: 16, height: 16 })}
            </button>
          </p>
        </div>
      </header>

      <div className={styles.band}>
        <section className={styles.card}>
          <InfoRow
            icon={Assets.images.information.image({ width: 24, height: 24 })}
            title={S.info_user}
            sub={user.email?.trim() ? user.email : user.dienThoai}
            onTap={() => open(() => ownPage(() => openers.open('openProfile')))}
          />
          <InfoRow
            icon={Assets.images.taikhoanDiachi.image({ width: 24, height: 24 })}
            title={S.address}
            sub={user.address?.diaChi ?? ''}
            onTap={() => open(() => ownPage(() => openers.open('openAddressBook')))}
          />
          <InfoRow
            icon={Assets.images.iconPaymentMethod.image({ width: 24, height: 24 })}
            title={S.phuong_thuc_thanh_toan}
            sub={AccountPageTexts.paymentMethods}
            onTap={() => open(() => ownPage(() => openers.open('openMethodPayment', null, null)))}
          />
          <InfoRow
            icon={Assets.images.giftIcon.image({ width: 24, height: 24 })}
            title={S.rewards}
            sub={
              <>
                <strong className={styles.points}>{formatNumber(user.diemThuong)}</strong>
                <span className={styles.pointsUnit}>{AccountPageTexts.points}</span>
              </>
            }
            onTap={rewards}
          />
          <ReferralRow phone={user.dienThoai} onTap={rewards} />
          <MemberCard user={user} onTap={rewards} />
        </section>

        <section className={styles.actions}>
          <ActionRow
            icon={Assets.images.iconLocation.image({ width: 24, height: 24 })}
            title={S.location}
            arrow
            onTap={() => open(() => openers.open('openChooseAddress'))}
          />
          <ActionRow
            icon={Assets.images.taikhoanSetting.image({ width: 24, height: 24 })}
            title={S.settings}
            arrow
            onTap={() => open(() => openers.open('openSettings'))}
          />
          <ActionRow
            icon={Assets.images.taikhoanMatkhau.image({ width: 24, height: 24 })}
            title={S.change_pass}
            onTap={() => open(() => ownPage(() => openers.open('openChangePassword')))}
          />
          <ActionRow
            icon={Assets.images.deleteAccountIcon.image({ width: 24, height: 24 })}
            title={AccountPageTexts.deleteAccount}
            onTap={deleteAccount}
          />
          <ActionRow
            icon={Assets.images.taikhoanDangxuat.image({ width: 24, height: 24 })}
            title={S.logout}
            onTap={logout}
          />
        </section>
      </div>
    </div>
  );
}

/** The skin's profile banner (picture, colour or gradient), else our own header art. */
function ProfileBanner() {
  // Three cases follow: no skin banner shows the built-in art, a banner with a url loads that
  // picture with the art as placeholder, and a banner without a url paints only the background
  // style.
  const skin = CacheManager.instance.skinConfig?.url_banner_profile ?? null;
  const fallback = Assets.images.profileHeader.image({ width: '100%', height: '100%', fit: 'cover' });
  const style: CSSProperties = {};
  // A gradient wins over a plain colour. With a url the style stays empty, because the picture
  // fills the banner.
  if (skin && !skin.url) style.background = skin.gradient?.toCss() ?? skin.color?.toCss();
  return (
    <div className={styles.banner} style={style} data-testid="account-banner">
      {!skin ? (
        fallback
      ) : skin.url ? (
        <NetworkLoadImage url={skin.url} fit="cover" width="100%" height="100%" placeholder={fallback} />
      ) : null}
      <div className={styles.scrim} />
    </div>
  );
}

function Avatar({ cubit, url, onChange }: { cubit: AccountCubit; url: string; onChange: () => void }) {
  // Null until the cubit emits a picked picture, which then takes precedence over the profile's
  // url. This lets the new picture show without waiting for the reloaded profile.
  const picked = useStream(cubit.pickedAvatar, null);
  const placeholder = Assets.images.avatarPlaceholder.image({ width: '100%', height: '100%', fit: 'cover' });
  return (
    <div className={styles.avatarBox}>
      <div className={styles.avatar} data-testid="account-avatar" data-src={picked ?? url}>
        {picked ? (
          <img className={styles.avatarImage} src={picked} alt="" draggable={false} />
        ) : (
          <NetworkLoadImage url={url} fit="cover" width="100%" height="100%" placeholder={placeholder} />
        )}
      </div>
      <button
        type="button"
        className={`${styles.camera} tap-area`}
        aria-label={AccountPageTexts.changeAvatar}
        onClick={onChange}
      >
        {Assets.images.icCamera.image({ width: 18, height: 18, color: '#fff' })}
      </button>
    </div>
  );
}

function InfoRow({
  icon,
  title,
  sub,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  /**
   * A node rather than a string, because the rewards row passes a bold number followed by its
   * unit.
   */
  sub: ReactNode;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.infoRow} onClick={onTap}>
      <span className={styles.infoIcon}>{icon}</span>
      <span className={styles.infoText}>
        <span className={styles.infoTitle}>{title}</span>
        <span className={styles.infoSub}>{sub}</span>
      </span>
      {Assets.images.vector.image({ width: 18, height: 18, className: styles.arrow })}
    </button>
  );
}

/**
 * Failures come back as false instead of a rejection, so the caller needs no try block and can
 * choose its message from the result.
 */
async function copyText(text: string): Promise<boolean> {
  try {
    // Browsers leave navigator.clipboard undefined on pages that are not served from a secure
    // context.
    if (!navigator.clipboard) return false;
    // Rejects when the browser denies permission, for instance, which the catch below turns into
    // false.
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    debugPrint('clipboard refused: ', error);
    return false;
  }
}

/** The referral code (the phone number) with its copy button; a tap elsewhere on the row opens the rewards. */
function ReferralRow({ phone, onTap }: { phone: string; onTap: () => void }) {
  // Set while a copy is in progress: further taps are ignored and the button reports itself as
  // busy to assistive technology.
  const [copying, setCopying] = useState(false);
  const copy = async () => {
    if (copying) return;
    setCopying(true);
    // The note says what happened: a refused clipboard is not reported as a copy.
    if (await copyText(phone)) AppSnackBar.showSuccess(AccountPageTexts.copied);
    else AppSnackBar.showError(AccountPageTexts.copyFailed);
    // Reached after a refused copy too, since copyText resolves either way, so the customer can
    // try again.
    setCopying(false);
  };
  return (
    <div className={styles.referral}>
      <button type="button" className={styles.referralMain} onClick={onTap}>
        <span className={styles.infoIcon}>{Assets.images.shareIcon.image({ width: 24, height: 24 })}</span>
        <span className={styles.infoText}>
          <span className={styles.infoTitle}>{AccountPageTexts.referral}</span>
          <span className={styles.infoSub} data-testid="referral-code">
            {AccountPageTexts.yourCode}
            {phone}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.copy}
        aria-label={AccountPageTexts.copy}
        aria-busy={copying || undefined}
        onClick={() => void copy()}
      >
        {Assets.images.copyIcon.image({ width: 22, height: 22, color: 'var(--color-primary-strong)' })}
      </button>
    </div>
  );
}

/**
 * Used as the first background layer of the member card. CSS paints the first listed layer on top,
 * so it has to stay ahead of the picture to darken it.
 */
const MEMBER_SHADE = 'linear-gradient(to right, rgb(0 0 0 / 12%), rgb(0 0 0 / 42%))';

function MemberCard({ user, onTap }: { user: AccountModel; onTap: () => void }) {
  // Both flags are declared before the early return below, because React needs the same hooks in
  // the same order on each render. They turn false when an image fails to load, which removes it
  // instead of showing a broken picture.
  const [badgeShown, setBadgeShown] = useState(true);
  const [starShown, setStarShown] = useState(true);
  // The key picks the artwork and the title is the text shown. A rank with a title but an empty
  // key still gets a card, with the shade alone and no badge.
  const key = user.loaiThanhVienKey;
  // An account the back end gave no rank has no card to show.
  if (key === '' && user.loaiThanhVienTitle === '') return null;
  const { fill, nextLine } = memberProgress(user);
  // The rank's picture under a shade that keeps the white text readable; the shade alone
  // stands in for a picture that is missing.
  const picture = key === '' ? '' : `, url("${assetUrl(AssetsImage.getMemberBackground(key))}")`;
  // With a key the value reads as gradient, comma, url; with an empty key the picture part is an
  // empty string and the gradient stands by itself, which is still valid CSS.
  const background = { backgroundImage: `${MEMBER_SHADE}${picture}` };
  return (
    <button
      type="button"
      className={styles.member}
      style={background}
      onClick={onTap}
      data-testid="member-card"
    >
      {key !== '' && badgeShown && (
        <img
          className={styles.badge}
          src={assetUrl(AssetsImage.getHuyHieuIcon(key))}
          alt=""
          width={36}
          height={36}
          onError={() => setBadgeShown(false)}
        />
      )}
      <span className={styles.rank} style={{ width: sizeForRatio() }}>
        {user.loaiThanhVienTitle.toUpperCase()}
      </span>
      <span className={styles.memberDivider} />
      <span className={styles.memberPoints}>
        <span className={styles.yourPoint}>{S.your_point}</span>
        <span className={styles.progressRow}>
          <strong className={styles.memberValue}>{formatNumber(user.diemThanhVien)}</strong>
          <span
            className={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fill * 100)}
            aria-label={S.your_point}
          >
            <span className={styles.fill} style={{ width: `${fill * 100}%` }} />
          </span>
          {user.keyHangTiepTheo !== '' && starShown && (
            <img
              className={styles.star}
              src={assetUrl(AssetsImage.getMemberStar(user.keyHangTiepTheo))}
              alt=""
              width={20}
              height={20}
              data-testid="next-rank-star"
              onError={() => setStarShown(false)}
            />
          )}
        </span>
        {nextLine && <span className={styles.nextLine}>{nextLine}</span>}
      </span>
    </button>
  );
}

function ActionRow({
  icon,
  title,
  arrow = false,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  /**
   * Off unless asked for. The location and settings rows turn it on; changing the password,
   * deleting the account and logging out go without it.
   */
  arrow?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.actionRow} onClick={onTap}>
      <span className={styles.infoIcon}>{icon}</span>
      <span className={styles.actionTitle}>{title}</span>
      {arrow && Assets.images.vector.image({ width: 18, height: 18, className: styles.arrow })}
    </button>
  );
}
