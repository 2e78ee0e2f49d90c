import { useMemo, type CSSProperties } from 'react';
import { map, type BehaviorSubject } from 'rxjs';
import { CacheManager } from '@/api/CacheManager';
import { SearchButton } from '@/components/buttons/IconButtons';
import { NetworkLoadImage } from '@/components/images/NetworkLoadImage';
import { Assets } from '@/core/assets';
import { LinearGradientModel } from '@/core/models/ConfigSkinModel';
import { openers } from '@/core/navigation/openers';
import { useStream } from '@/core/useStream';
import { AccountManager } from '@/features/account';
import { UuDaiButton } from '../UuDaiButton';
import type { ServiceDashboardCubit } from './ServiceDashboardCubit';
import { DashboardTexts, type DashboardTwin } from './dashboardTwins';
import styles from './ServiceDashboard.module.css';

/** The coloured box behind the header: the skin's gradient and picture, else our own art. */
export function HeaderBackground({ cubit, twin }: { cubit: ServiceDashboardCubit; twin: DashboardTwin }) {
  const height = useStream(cubit.headerHeightStream, cubit.maxHeaderHeight);
  const skin = CacheManager.instance.skinConfig?.item(twin.skinKey) ?? null;
  const ground = skin?.gradient?.toCss() ?? skin?.color?.toCss() ?? LinearGradientModel.defaultGreen.toCss();
  const art = Assets.images.headerBg.image({ width: '100%', height: '100%', fit: 'cover' });
  const style: CSSProperties = { height, background: ground };
  return (
    <div className={styles.headerBg} style={style} data-testid="dashboard-header-bg">
      {skin?.url ? (
        <NetworkLoadImage url={skin.url} fit="cover" width="100%" height="100%" placeholder={art} />
      ) : (
        art
      )}
    </div>
  );
}

/** "Giao hàng đến" over the delivery address, or why there is none yet. */
function DeliveryAddress() {
  const stream = AccountManager.instance.deliveryAddressStream;
  // Wrapped, so that a first null (nothing found) is told apart from no value yet.
  const found = useMemo(() => stream.pipe(map((place) => ({ place }))), [stream]);
  const latest = useStream(found, stream.hasValue ? { place: stream.getValue() } : null);
  const address = latest?.place?.address?.trim();
  const text = latest === null ? DashboardTexts.finding : address || DashboardTexts.notFound;
  return (
    <button type="button" className={`${styles.address} tap-area`} data-address="true">
      <span className={styles.deliverTo}>{DashboardTexts.deliverTo}</span>
      <span className={styles.addressLine} data-testid="dashboard-address">
        {text}
      </span>
    </button>
  );
}

/**
 * The row under the status bar: back, the delivery address (a tap on the row picks another),
 * the search button once the list has scrolled past 44 px, and the voucher button.
 */
export function HeaderRow({
  cubit,
  scrolledStream,
  onBack,
  onSearch,
}: {
  cubit: ServiceDashboardCubit;
  scrolledStream: BehaviorSubject<boolean>;
  onBack: () => void;
  onSearch: () => void;
}) {
  const scrolled = useStream(scrolledStream);
  const count = useStream(cubit.countUuDaiStream, null);
  return (
    <div
      className={styles.headerRow}
      onClick={(event) => {
        // A tap that no other button of the row takes picks the delivery address.
        const button = (event.target as Element).closest('button');
        if (button && button.getAttribute('data-address') !== 'true') return;
        void openers.open('showSelectedDeliveryAddress');
      }}
      data-testid="dashboard-header-row"
    >
      <button type="button" className={`${styles.back} tap-area`} onClick={onBack} aria-label="Quay lại">
        {Assets.images.backIcon.image({ width: 20, height: 20 })}
      </button>
      <DeliveryAddress />
      {Assets.images.vector.image({ width: 16, height: 16, color: '#ffffff', className: styles.arrow })}
      {scrolled && (
        <span className={styles.headerButton}>
          <SearchButton onClick={onSearch} />
        </span>
      )}
      <UuDaiButton count={count ?? 0} maDichVu={cubit.serviceCode} />
    </div>
  );
}
