import { ApiRouter } from '@/api/ApiRouter';
import { isJsonObject } from '@/core/reader';
import { settings } from '@/core/settings';

/** The payment service's requests: the method list, linking and unlinking. */
export const PaymentRouter = {
  /** A service's usable and linkable methods; without a code no body at all (the linked accounts). */
  layPhuongThucThanhToan: (serviceCode: string | null) =>
    new ApiRouter('payment-service/payment/account/customer/get', {
      params: serviceCode === null ? null : { ServiceCode: serviceCode },
    }),

  /** Starts linking; the provider sends the customer back to "zupapp://" + the code in lower case. */
  connectPaymentMethod: (code: string) =>
    new ApiRouter('payment-service/Contract/Connect', {
      params: {
        PaymentType: code,
        Type: 'App',
        RedirectLink: `${settings.deepLinkScheme}://${code.toLowerCase()}`,
      },
    }),

  cancelConnect: (code: string, id: number) =>
    new ApiRouter('payment-service/Contract/Cancel', { params: { PaymentType: code, Id: id } }),
};

/** The link that linking opens: `LinkAddress` of the answer, null when it has none. */
export function linkAddressOf(result: unknown): string | null {
  if (!isJsonObject(result)) return null;
  const link = result['LinkAddress'];
  return typeof link === 'string' && link.trim() !== '' ? link.trim() : null;
}
