/*
 * Checks that a placed order's link, payment method and id, with the service code passed beside
 * it, reach the shared gateway opener unchanged. The opener is mocked, so its recorded call is the
 * whole result.
 */
import { describe, expect, it, vi } from 'vitest';
import { OrderDetailsModel } from '@/features/orders';
import { openPaymentGateway as openGateway } from '../payment/gatewayOpeners';
import { openPaymentGateway } from './paymentGateway';

// Vitest hoists this above the imports, so the test and the code it calls share one mock.
vi.mock('../payment/gatewayOpeners', () => ({ openPaymentGateway: vi.fn(async () => undefined) }));

describe('the payment gateway of a placed order', () => {
  it('opens the order’s link with its method, service and id, above the first screen only', () => {
    const order = OrderDetailsModel.fromJson({
      Id: 200001,
      MaDichVu: 'CuaHang',
      TinhTrangThanhToan: 'ChoThanhToan',
      VerificationUrl: 'http://127.0.0.1:8080/gateway/pay?order=200001',
      MaPhuongThucThanhToan: 'ZALOPAY',
    });
    openPaymentGateway(order, 'CuaHang');
    expect(vi.mocked(openGateway)).toHaveBeenCalledWith(
      {
        url: 'http://127.0.0.1:8080/gateway/pay?order=200001',
        maPhuongThucThanhToan: 'ZALOPAY',
        dichVu: 'CuaHang',
        orderId: 200001,
      },
      { replaceToFirst: true },
    );
  });
});
