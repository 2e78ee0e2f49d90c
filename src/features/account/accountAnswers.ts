import type { ServerResponse } from '@/api/ServerResponse';

/** The sentence shown for a refusal that came with code 200. */
export const GENERIC_FAILURE = 'Thao tác không thành công, vui lòng thử lại.';

/**
 * What to tell the customer about an answer of the account's write roads (saved addresses,
 * profile, password check and change), or null when it was accepted. An answer of code 200
 * whose value is false is a refusal, but its message is the back end's success wording
 * ("Thành công"), so it is never shown: the generic sentence is. Any other code keeps its
 * own message.
 */
export function refusalOf(res: Pick<ServerResponse, 'code' | 'desc' | 'result'>): string | null {
  if (res.code !== 200) return res.desc;
  return res.result === false ? GENERIC_FAILURE : null;
}
