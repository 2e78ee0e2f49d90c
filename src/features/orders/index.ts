export { CartManager, installCartAreaReset } from './CartManager';
export { PaymentMethodModel } from './PaymentMethodModel';
export { BaseDonHangModel } from './BaseDonHangModel';
export { DriverModel } from './DriverModel';
export { OrderRouter } from './orderRouters';
