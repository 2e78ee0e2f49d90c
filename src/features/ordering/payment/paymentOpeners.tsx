import { openers } from '@/core/navigation/openers';
import { pushLazy } from '@/core/navigation/pushLazy';
import type { PaymentMethodModel } from '@/features/orders';

// The payment-method screen as other parts of the app open it: the account tab (no service)
// and the order screens of every service (they await the choice).

declare module '@/core/navigation/openers' {
  interface Openers {
    /**
     * The payment methods: with a service code the chooser of an order's method (resolves to
     * the choice, undefined when left), without one the customer's linked accounts.
     */
    openMethodPayment(
      current: PaymentMethodModel | null,
      serviceCode: string | null,
    ): Promise<PaymentMethodModel | undefined>;
  }
}

/** Chooses an order's payment method, starting from the current one. */
export function openMethodPayment(
  current: PaymentMethodModel | null,
  serviceCode: string | null,
): Promise<PaymentMethodModel | undefined> {
  return pushLazy<PaymentMethodModel>(async () => {
    const { MethodPaymentPage } = await import('./MethodPaymentPage');
    return <MethodPaymentPage current={current} serviceCode={serviceCode} />;
  });
}

/** Start-up: the payment openers into the registry. */
export function installPaymentOpeners() {
  return openers.install({ openMethodPayment });
}
