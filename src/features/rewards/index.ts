// The rewards feature's public face: what other features may use.
export { installRewardsOpeners } from './rewardsOpeners';
export { GameItemModel } from './games/GameItemModel';
export { GameRouter } from './games/gameRouters';
export { TichDonCubit } from './tichdon/TichDonCubit';
