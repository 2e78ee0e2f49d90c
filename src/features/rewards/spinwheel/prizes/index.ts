// The spin-wheel game's dialogs: the prize won, the prize history with its claims, the rules.
export { installSpinWheelPrizes, spinWheelPrizeDialogs } from './prizeDialogs';
export { countsAsWon, soundForLevel, playRewardSound } from './rewardSound';
export { setCelebrationPlayer, type CelebrationPlayer } from './celebration';
