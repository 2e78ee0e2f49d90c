import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { map, type BehaviorSubject } from 'rxjs';
import { CacheManager } from '@/api/CacheManager';
import { SearchButton } from '@/components/buttons/IconButtons';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { openers } from '@/core/navigation/openers';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import type { DashboardCubit } from '../DashboardCubit';
import type { HomeCubit } from '../HomeCubit';
import { LeftMenuButton } from '../shell/LeftMenuButton';
import styles from './HomePage.module.css';

export const HomeHeaderTexts = {
  deliverTo: 'Giao hàng đến',
  finding: 'Đang tìm vị trí của bạn',
  notFound: 'Không tìm thấy vị trí của bạn',
  vouchers: ' ưu đãi',
  canUse: 'Bạn có thể sử dụng',
  vouchersLabel: 'Ưu đãi của tôi',
} as const;

/** Height of the header row below the status bar. */
export const HEADER_ROW_PX = 44;
/** Past this much scrolling the row shows the search button and the compact badge. */
export const SCROLLED_PX = 44;

/** The header's latest height, the full one before any. */
function latestHeight(home: HomeCubit): number {
  let height = home.maxHeaderHeight;
  home.headerHeightSubject.subscribe((value) => (height = value)).unsubscribe();
  return height;
}

/**
 * The green box behind the header: the skin's picture, colour or gradient, else our own art.
 * Its height follows the list at each scroll event, written to the box itself: drawn again
 * by React instead, the header would be reconciled for every event of the first 29 px.
 */
export function HeaderBackground({ home }: { home: HomeCubit }) {
  const box = useRef<HTMLDivElement>(null);
  const [height] = useState(() => latestHeight(home));
  useLayoutEffect(() => {
    let shown = height;
    const subscription = home.headerHeightSubject.subscribe((next) => {
      if (next === shown || !box.current) return;
      shown = next;
      box.current.style.height = `${next}px`;
    });
    return () => subscription.unsubscribe();
  }, [home, height]);
  const skin = CacheManager.instance.skinConfig?.url_banner_dashboard ?? null;
  const fallback = Assets.images.headerBg.image({ width: '100%', height: '100%', fit: 'cover' });
  const style: CSSProperties = { height };
  if (skin && !skin.url) style.background = skin.gradient?.toCss() ?? skin.color?.toCss();
  return (
    <div ref={box} className={styles.headerBg} style={style} data-testid="home-header-bg">
      {!skin ? (
        fallback
      ) : skin.url ? (
        <NetworkLoadImage url={skin.url} fit="cover" width="100%" height="100%" placeholder={fallback} />
      ) : null}
    </div>
  );
}

function DeliveryAddress() {
  const stream = AccountManager.instance.deliveryAddressStream;
  // Wrapped, so that a first null (nothing found) is told apart from no answer yet.
  const found = useMemo(() => stream.pipe(map((place) => ({ place }))), [stream]);
  const latest = useStream(found, stream.hasValue ? { place: stream.getValue() } : null);
  const address = latest?.place?.address?.trim();
  const text = latest === null ? HomeHeaderTexts.finding : address || HomeHeaderTexts.notFound;
  return (
    // The row opens the picker; this button gives it a name and a keyboard stop.
    <button type="button" className={styles.address} data-address="true">
      <span className={styles.deliverTo}>{HomeHeaderTexts.deliverTo}</span>
      <span className={styles.addressLine} data-testid="home-address">
        {text}
      </span>
    </button>
  );
}

/** The customer's usable vouchers; nothing for a guest or none. */
export function VoucherBadge({ dashboard, compact }: { dashboard: DashboardCubit; compact: boolean }) {
  const fresh = useStream(dashboard.accountStream, null);
  useStream(dashboard.stateStream); // sign-in and sign-out redraw the shell
  const manager = AccountManager.instance;
  if (!manager.isSignedIn) return null;
  const count = (fresh ?? manager.user)?.countUuDaiCuaToi ?? 0;
  if (!(count > 0)) return null;
  const open = () => {
    if (!AccountManager.instance.isSignedIn) void openers.open('showLogin');
    else void openers.open('openUuDaiPage');
  };
  return (
    <button
      type="button"
      className={compact ? `${styles.badge} ${styles.badgeCompact} tap-area` : `${styles.badge} tap-area`}
      onClick={open}
      aria-label={HomeHeaderTexts.vouchersLabel}
      data-testid="voucher-badge"
      data-compact={compact ? 'true' : 'false'}
    >
      {Assets.images.uudaiIcon.image({ width: 30, height: 30, fit: 'contain' })}
      {compact ? (
        <span className={styles.badgeCount}>{count}</span>
      ) : (
        <span className={styles.badgeText}>
          <span className={styles.badgeCount}>
            {count}
            {HomeHeaderTexts.vouchers}
          </span>
          <span className={styles.badgeHint}>{HomeHeaderTexts.canUse}</span>
        </span>
      )}
    </button>
  );
}

/**
 * The row under the status bar: the menu button, the delivery address (a tap on the row
 * picks another), the search button once the list has scrolled, and the voucher badge.
 */
export function HeaderRow({
  dashboard,
  scrolledStream,
  onSearch,
}: {
  dashboard: DashboardCubit;
  /** Whether the list has scrolled past 44 px. */
  scrolledStream: BehaviorSubject<boolean>;
  onSearch: () => void;
}) {
  const scrolled = useStream(scrolledStream);
  return (
    <div
      className={styles.headerRow}
      style={{ height: HEADER_ROW_PX }}
      onClick={(event) => {
        // A tap that no other button of the row takes picks the delivery address.
        const button = (event.target as Element).closest('button');
        if (button && button.getAttribute('data-address') !== 'true') return;
        void openers.open('showSelectedDeliveryAddress');
      }}
      data-testid="home-header-row"
    >
      <LeftMenuButton />
      <DeliveryAddress />
      {Assets.images.vector.image({ width: 16, height: 16, color: '#ffffff', className: styles.arrow })}
      {scrolled && (
        <span className={styles.searchButton}>
          <SearchButton onClick={onSearch} />
        </span>
      )}
      <VoucherBadge dashboard={dashboard} compact={scrolled} />
    </div>
  );
}
