import { base64Encode } from '@/core/base64';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The key the receiver's photos of one draft are uploaded under: base64 of the local date
 * and time "yyyy-MM-dd HH:mm:ss.mmm" (a JavaScript clock has no microseconds to add).
 */
export function uploadKeyAt(now: Date): string {
  const date = `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return base64Encode(`${date} ${time}.${String(now.getMilliseconds()).padStart(3, '0')}`);
}
