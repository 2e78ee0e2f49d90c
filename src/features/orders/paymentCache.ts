import { CacheManager } from '@/api/CacheManager';
import { cacheSlot } from '@/api/cacheSlot';
import { storedPaymentMethodCodec, type PaymentMethodModel } from './PaymentMethodModel';

/**
 * The payment method of the last food or shop order, without its contract; the key's
 * spelling is what devices already hold.
 */
const lastPayment = cacheSlot('last_payment_menthod', storedPaymentMethodCodec);

export const paymentCache = {
  async cachePaymentMethod(method: PaymentMethodModel | null | undefined): Promise<void> {
    if (method) await CacheManager.instance.write(lastPayment, method);
  },

  getLastPaymentMethod: (): Promise<PaymentMethodModel | null> => CacheManager.instance.read(lastPayment),
};
