// The order's screens: the cart, the confirmation, payment, following, details and ratings.
// Other features open them through the openers installed here, or use the pieces below.
export { installOrderingOpeners } from './orderingOpeners';
export { FollowOrderCubit, followOrderSlot } from './following/FollowOrderCubit';
