import { audio, type SoundName } from '@/platform/audio';
import type { QuayThuongModel } from '../QuayThuongModel';

export const LOSE_LEVEL = 'Mất lượt';
export const SPECIAL_LEVEL = 'Đặc biệt';

/**
 * A prize counts as won unless the last spin's answer says otherwise (its id 0); with no
 * answer at all the wheel still stopped on a prize, so it counts.
 */
export function countsAsWon(lastReward: QuayThuongModel | null | undefined): boolean {
  return !lastReward || lastReward.id !== 0;
}

/** The result sound of a prize level: a lost turn, the special prize, or any other prize. */
export function soundForLevel(level: string | null | undefined): SoundName {
  if (level === LOSE_LEVEL) return 'lose-score';
  if (level === SPECIAL_LEVEL) return 'win';
  return 'medium-prize';
}

export function playRewardSound(level: string | null | undefined): void {
  audio.play(soundForLevel(level));
}
