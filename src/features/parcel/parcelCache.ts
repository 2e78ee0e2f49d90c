import { CacheManager } from '@/api/CacheManager';
import { cacheSlot } from '@/api/cacheSlot';
import { recentParcelReceivers } from '@/api/placeSlots';
import type { LocationModel } from '@/core/models/LocationModel';
import { storedPaymentMethodCodec, type PaymentMethodModel } from '@/features/orders';

/** The places of parcels sent lately, one per name. */
const recentPlaces = recentParcelReceivers;
/** The payment method of the last parcel, without its contract; the key's spelling is what devices already hold. */
const lastPayment = cacheSlot('last_payment_menthod_giaohang', storedPaymentMethodCodec);

const cache = () => CacheManager.instance;

export const parcelCache = {
  saveRecentLocation: (location: LocationModel): Promise<void> => cache().addRecent(recentPlaces, [location]),

  getRecentLocation: async (): Promise<LocationModel[]> => (await cache().read(recentPlaces)) ?? [],

  async cachePaymentMethod(method: PaymentMethodModel | null | undefined): Promise<void> {
    if (method) await cache().write(lastPayment, method);
  },

  getLastPaymentMethod: (): Promise<PaymentMethodModel | null> => cache().read(lastPayment),
};
