import type { TenantModel } from '@/core/models/TenantModel';
import type { LocationModel } from '@/core/models/LocationModel';
import { distanceInMeters } from '@/core/models/devicePosition';
import { CurrentInputFormatter } from '@/core/inputFormatters';
import { Validator } from '@/core/validation';
import { codError } from '@/features/parcel/draft/parcelMoney';

// The checks of step 2: each field's own, under the field, and the two place checks that
// "Tiếp theo" makes before step 3.

export const Step2CheckTexts = {
  senderNameEmpty: 'Vui lòng nhập tên người gửi',
  receiverNameEmpty: 'Vui lòng nhập tên người nhận',
  nameTooShort: 'Vui lòng nhập tên từ 2 ký tự trở lên',
  goodsTypeMissing: 'Vui lòng chọn loại hàng',
  tooClose: 'Khoảng cách giao hàng quá gần, vui lòng chọn địa điểm khác để tiếp tục.',
  outsideArea: (title: string) =>
    `Địa điểm bạn chọn không thục khu vực triển khai của ${title}, vui lòng chọn địa điểm khác để tiếp tục.`,
} as const;

/** Pick-up and drop-off closer than this are refused: no driver takes such a parcel. */
export const MIN_DISTANCE_M = 100;

/** A name of at least two characters, blanks counted as typed. */
export function nameError(text: string, emptyMessage: string): string | null {
  const length = [...text].length;
  if (length === 0) return emptyMessage;
  return length < 2 ? Step2CheckTexts.nameTooShort : null;
}

export const phoneError = (text: string): string | null => Validator.validatePhoneNumber(text);

/** The cash-on-delivery field's text ("1.500.000") in đồng; a text without digits is 0. */
export const codAmount = (text: string): number => CurrentInputFormatter.amountOf(text);

export const codTextError = (text: string): string | null => codError(codAmount(text));

/**
 * What keeps the places from going on to step 3, in the order it is told; null when they may.
 * The pick-up must lie within the current service area's radius (skipped without an area or a
 * pick-up); pick-up and drop-off must be at least 100 m apart, a missing place standing at 0;0.
 */
export function placesError(
  pickUp: LocationModel | null,
  dropOff: LocationModel | null,
  area: TenantModel | null,
): string | null {
  if (area && pickUp) {
    const fromCentre = distanceInMeters(pickUp, { latitude: area.viDo, longitude: area.kinhDo });
    if (fromCentre > area.banKinhQuet * 1000) return Step2CheckTexts.outsideArea(area.title);
  }
  const apart = distanceInMeters(pointOf(pickUp), pointOf(dropOff));
  return apart < MIN_DISTANCE_M ? Step2CheckTexts.tooClose : null;
}

function pointOf(place: LocationModel | null): { latitude: number; longitude: number } {
  const coordinate = (value: number | undefined) => (Number.isFinite(value) ? value! : 0);
  return { latitude: coordinate(place?.latitude), longitude: coordinate(place?.longitude) };
}
