// The pictures named after a vehicle type code. The code comes from the back end, so it
// enters a path only when it is a plain name: letters, digits and "_" (never "/", "." or "%").

const DATXE = 'assets/images/datxe/';
const PLAIN_CODE = /^[A-Za-z0-9_]+$/;

function namedAfter(code: string | null | undefined, suffix: string): string | null {
  if (!code || !PLAIN_CODE.test(code)) return null;
  return `${DATXE}zup_${code.toLowerCase()}${suffix}.png`;
}

/** The small picture of a vehicle type; null for an empty or unsafe code (no picture is shown). */
export function vehiclePicture(code: string | null | undefined): string | null {
  return namedAfter(code, '');
}

/** The header of a vehicle type's fare rules; null for an empty or unsafe code. */
export function vehicleHeaderPicture(code: string | null | undefined): string | null {
  return namedAfter(code, '_header_info');
}
