export { CartManager } from './CartManager';
export { PaymentMethodModel } from './PaymentMethodModel';
