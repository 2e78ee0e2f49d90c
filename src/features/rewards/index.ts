// The rewards feature's public face: what other features may use.
export { installRewardsOpeners } from './rewardsOpeners';
export { GameItemModel } from './games/GameItemModel';
export { GameRouter } from './games/gameRouters';
export { UuDaiModel } from './vouchers/UuDaiModel';
export { TichDonCubit } from './tichdon/TichDonCubit';
