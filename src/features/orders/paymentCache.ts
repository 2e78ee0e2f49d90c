import { CacheManager } from '@/api/CacheManager';
import { cacheSlot, jsonTextCodec } from '@/api/cacheSlot';
import { PaymentMethodModel } from './PaymentMethodModel';

/** The payment method of the last order; the key's spelling is what devices already hold. */
const lastPayment = cacheSlot('last_payment_menthod', jsonTextCodec(PaymentMethodModel));

export const paymentCache = {
  async cachePaymentMethod(method: PaymentMethodModel | null | undefined): Promise<void> {
    if (method) await CacheManager.instance.write(lastPayment, method);
  },

  getLastPaymentMethod: (): Promise<PaymentMethodModel | null> => CacheManager.instance.read(lastPayment),
};
