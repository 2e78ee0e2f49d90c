// The cart belongs to a later feature than the account, so the account's tests reach it
// here: they watch it empty when the area switches, as start-up wires it.
export { CartManager, installCartAreaReset } from '@/features/orders';
