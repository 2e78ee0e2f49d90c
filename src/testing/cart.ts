// The cart belongs to a later feature than the account, so the account's tests reach it
// here: they watch it empty when the area switches or another customer signs in, as
// start-up wires it.
export { CartManager, installCartAreaReset, installCartCustomerRule } from '@/features/orders';
export { StoreDetailsModel, MonAnModel } from '@/features/orders';
