import { useEffect } from 'react';
import { RoundedButton } from '@/core/page/RoundedButton';
import { useStream } from '@/core/useStream';
import { OrderStatus } from '../OrderStatus';
import { EntryBody, EntryCard } from './EntryCard';
import { EntryTexts, gioPhutGiay, tenDichVu } from './entryTexts';
import type { OrderLoadCubit, TrackedOrder } from './OrderLoadCubit';
import { servicePicture } from './servicePicture';

/** A screen that holds an app-wide slot while it is on screen. */
interface SlotHolder {
  markMounted(): void;
  releaseSlot(): void;
}

export interface OrderViewProps<M extends TrackedOrder> {
  cubit: OrderLoadCubit<M>;
  /** The page's name for `data-page`. */
  page: string;
  /** The tracking screens: marked mounted in their slot while on screen. */
  slot?: SlotHolder | null;
  /** The card's heading for an order id. */
  heading?: (id: number) => string;
  /** The service shown when the order carries none (a parcel order is made without one). */
  fallbackService?: string;
}

/**
 * The body of an order's screen: the order, its code and state once loaded, when it was
 * last updated, and the back end's message with a retry when a load failed.
 */
export function OrderView<M extends TrackedOrder>({
  cubit,
  page,
  slot = null,
  heading = EntryTexts.donHang,
  fallbackService = '',
}: OrderViewProps<M>) {
  useEffect(() => {
    if (!slot) return;
    slot.markMounted();
    return () => slot.releaseSlot();
  }, [slot]);

  const order = useStream(cubit.order);
  const details = useStream(cubit.details);
  const error = useStream(cubit.loadError);
  const updatedAt = useStream(cubit.updatedAt);
  const loads = useStream(cubit.loads);
  const loading = useStream(cubit.loadingStream, false);
  const service = order.maDichVu || details?.maDichVu || fallbackService;

  return (
    <EntryBody
      data-page={page}
      data-order-id={String(order.id)}
      data-ma-dich-vu={order.maDichVu}
      data-loads={String(loads)}
    >
      <EntryCard
        picture={servicePicture(service)}
        heading={heading(order.id)}
        subtitle={tenDichVu(service)}
        rows={[
          { label: EntryTexts.maDon, value: details?.maDonHang ?? '' },
          { label: EntryTexts.trangThai, value: details ? OrderStatus.getTitle(details.trangThai) : '' },
          { label: EntryTexts.tongTien, value: details ? details.tongTienFormated : '' },
        ]}
        error={error}
        note={updatedAt ? EntryTexts.capNhatLuc(gioPhutGiay(updatedAt)) : error ? null : EntryTexts.dangTai}
      >
        {error && (
          <RoundedButton
            title={EntryTexts.taiLai}
            enabled={!loading}
            busy={loading}
            onClick={() => cubit.load()}
          />
        )}
      </EntryCard>
    </EntryBody>
  );
}
