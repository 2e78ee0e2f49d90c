/** When the resume refreshes last ran at the start: long ago, so the first return runs them all. */
export const FIRST_REFRESH_TIME = new Date(2020, 0, 1, 0, 0, 0);

/** Whole minutes away after which a return refreshes the counts, the home and the profile. */
export const REFRESH_AFTER_MINUTES = 3;
/** Whole minutes away after which a return also reads the remote configuration and the push token. */
export const REMOTE_AFTER_MINUTES = 60;

export interface ResumeRefreshes {
  /** The counts, the home's refresh and (at the root) the profile; `lastRefreshTime` moves to now. */
  refresh: boolean;
  /** The remote configuration and the push token as well. */
  remote: boolean;
}

/**
 * What a return to the foreground refreshes, from the whole minutes since the last refresh.
 * A clock that was set back (the last refresh lies ahead) counts as long ago: otherwise the
 * refreshes would stop until the clock caught up again.
 */
export function resumeRefreshes(lastRefreshTime: Date, now: Date): ResumeRefreshes {
  const elapsed = now.getTime() - lastRefreshTime.getTime();
  if (elapsed < 0) return { refresh: true, remote: true };
  const minutes = Math.floor(elapsed / 60_000);
  return { refresh: minutes >= REFRESH_AFTER_MINUTES, remote: minutes >= REMOTE_AFTER_MINUTES };
}
