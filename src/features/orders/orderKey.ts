/** The service part of a client key: food, shop, parcel, ride. */
export type OrderKeyPrefix = 'DA' | 'CH' | 'GH' | 'DX';

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local date and time as the back end reads it in a key: year-month-dayThh:mm:ss.mmm,
 * no zone. The form has room for three more digits of microseconds when they are not zero;
 * a JavaScript clock has none, so they never appear.
 */
function localIsoText(now: Date): string {
  const date = `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date}T${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}

/**
 * The client key an order is placed with: it names the order in its body, in the hub group
 * that confirms it and in the lookups by key. Made once per cart entry (or parcel, or ride)
 * and kept across retries, so confirming again after a refusal or a lost answer can never
 * make a second order. `appVersionText` is the app version as requests send it
 * ("android_" + the version name).
 */
export function makeOrderKey(
  prefix: OrderKeyPrefix,
  customerId: number,
  now: Date,
  appVersionText: string,
): string {
  return [prefix, appVersionText, String(customerId), localIsoText(now)].join('_');
}

/** The key prefix of a store order: "CH" for a shop, "DA" for every food service. */
export function orderKeyPrefix(serviceCode: string): 'DA' | 'CH' {
  return serviceCode === 'CuaHang' ? 'CH' : 'DA';
}
