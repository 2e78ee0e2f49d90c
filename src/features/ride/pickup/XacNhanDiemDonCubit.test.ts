/*
 * Drives the pick-up cubit without a page: the tests play the map by reporting camera moves and
 * stops, and fake timers decide when the rest before a lookup has passed. Lookups and alerts are
 * recorded in arrays, and the screens the cubit opens are mocks whose results stand for what the
 * user chose there. The first group covers which stops of the pin are looked up. The second covers
 * the checks on confirming, what is written into the draft, and how the cubit follows the draft
 * when the confirmation returns. The draft and the account are singletons, so both are reset
 * around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { CameraState } from '@/components/map/mapTypes';
import { AlertPage } from '@/core/alert/AlertPage';
import { distanceInMeters } from '@/core/models/devicePosition';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { openers, type Openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { LOOKUP_DELAY_MS } from '@/features/location';
import { DatXeManager } from '../draft/DatXeManager';
import { XacNhanDiemDonCubit } from './XacNhanDiemDonCubit';

// The pick-up is confirmed around the centre of Hà Nội's area; the drop-off lies 5 km north.
const CENTRE: GeoPoint = { latitude: 21.0285, longitude: 105.8542 };
/** Metres per degree of latitude on the sphere the distances are measured on. */
const METRES_PER_DEGREE = (6_378_137 * Math.PI) / 180;
/**
 * Moves along the meridian only, so the distance back to the start is the given metres: 5000 m is
 * 5000 / 111,319.5, about 0.0449° of latitude.
 */
const north = (from: GeoPoint, metres: number): GeoPoint => ({
  latitude: from.latitude + metres / METRES_PER_DEGREE,
  longitude: from.longitude,
});
const DROP_POINT = north(CENTRE, 5000);

const placeAt = (point: GeoPoint, name: string, ghiChu = '') =>
  new LocationModel(`${name}, Hà Nội`, point.latitude, point.longitude, { name, ghiChu });
/**
 * The radius is in kilometres, unlike the metres of `north`, and the constructor takes the
 * longitude before the latitude.
 */
const area = (banKinhQuet: number) =>
  new TenantModel(
    1,
    'Hà Nội',
    'HN',
    null,
    'Hà Nội',
    'Hà Nội',
    CENTRE.longitude,
    CENTRE.latitude,
    banKinhQuet,
  );

const at = (point: GeoPoint): CameraState => ({
  center: point,
  zoom: 16,
  region: { south: point.latitude, west: point.longitude, north: point.latitude, east: point.longitude },
});

let lookups: GeoPoint[];
let alerts: string[];
let confirmation: Mock<Openers['openXacNhanDatXe']>;
let search: Mock<Openers['openSearchLocation']>;
let picker: Mock<Openers['pickDeliveryAddress']>;

/**
 * One object serves many tests, and confirming writes the trimmed note into the place itself, so a
 * test that confirms it with a new note leaves that note for the tests after it.
 */
const HOME = placeAt(north(CENTRE, 300), 'Nhà', 'Cổng xanh');
const draft = () => DatXeManager.instance;
const shown = (cubit: XacNhanDiemDonCubit) => cubit.address.getValue();

/**
 * The draft gets the place before the cubit is built, because the constructor reads `hasPickUp`
 * from the draft.
 */
function open(place = HOME) {
  draft().fromAddress = place;
  const cubit = new XacNhanDiemDonCubit(place, {
    lookup: async (latitude, longitude) => {
      // Recorded before the name is built, so the first answer is number 1 and a name tells which
      // lookup it came from.
      lookups.push({ latitude, longitude });
      return placeAt({ latitude, longitude }, `Số ${lookups.length} phố tra được`);
    },
    search: () => openers.open('openSearchLocation'),
  }).init();
  return cubit;
}

// By default the opened screens resolve to undefined, as when the user leaves without choosing; a
// test that needs a choice overrides its mock. The ride starts with a drop-off 5 km from the
// centre and a 40 km area, so a pick-up near the centre passes both checks.
beforeEach(() => {
  vi.useFakeTimers();
  lookups = [];
  alerts = [];
  vi.spyOn(AlertPage, 'showError').mockImplementation(async (_context, message) => {
    alerts.push(message ?? '');
    return 0;
  });
  DatXeManager.resetForTesting();
  draft().beginRide('DatXeMay');
  draft().toAddress = placeAt(DROP_POINT, 'Văn Miếu');
  AccountManager.instance.resetForTesting({ tenant: area(40) });
  confirmation = vi.fn<Openers['openXacNhanDatXe']>(async () => undefined);
  search = vi.fn<Openers['openSearchLocation']>(async () => undefined);
  picker = vi.fn<Openers['pickDeliveryAddress']>(async () => undefined);
  openers.install({
    openXacNhanDatXe: confirmation,
    openSearchLocation: search,
    pickDeliveryAddress: picker,
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  AccountManager.instance.resetForTesting({});
});

describe('the pick-up pin', () => {
  it('opens on the given place with its note, and does not look it up', async () => {
    const cubit = open();
    expect(cubit.camera.getValue()).toMatchObject({ center: { latitude: HOME.latitude }, zoom: 16 });
    expect(cubit.note.getValue()).toBe('Cổng xanh');
    // The map also reports a stop for the position it opened at. That stop must not replace the
    // given place by a looked-up address.
    cubit.onCameraIdle(at(cubit.cameraPosition));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS * 2);
    expect(lookups).toEqual([]);
    expect(shown(cubit)).toBe(HOME);
    cubit.close();
  });

  it('looks up only the last stop of a drag, a stop and a drag again within 800 ms', async () => {
    const cubit = open();
    const first = north(CENTRE, 1000);
    const last = north(CENTRE, 2000);
    cubit.onCameraMove(at(first));
    cubit.onCameraIdle(at(first));
    // The second drag begins 100 ms before the first stop would be looked up, so the first lookup
    // must be dropped. The full delay then runs from the second stop.
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS - 100);
    cubit.onCameraMove(at(last));
    cubit.onCameraIdle(at(last));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    expect(lookups).toEqual([last]);
    expect(shown(cubit)?.name).toBe('Số 1 phố tra được');
    cubit.close();
  });

  // The mocks are read through functions because this table is built before `beforeEach` has
  // created them.
  it.each([
    ['the search', (cubit: XacNhanDiemDonCubit) => cubit.search(), () => search],
    ['the card’s saved addresses', (cubit: XacNhanDiemDonCubit) => cubit.selectAddress(), () => picker],
  ])('moves to a place chosen through %s and keeps its name', async (_case, choose, opener) => {
    const chosen = placeAt(north(CENTRE, 2500), 'Hồ Hoàn Kiếm');
    opener().mockResolvedValue(chosen);
    const cubit = open();
    await choose(cubit);
    expect(cubit.camera.getValue()).toMatchObject({ center: { latitude: chosen.latitude } });
    // The stop that follows a move made by the app. A lookup here would overwrite the chosen
    // place's name with a street address.
    cubit.onCameraIdle(at(cubit.cameraPosition));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    expect(lookups).toEqual([]);
    expect(shown(cubit)?.name).toBe('Hồ Hoàn Kiếm');
    cubit.close();
  });

  it('offers the ride’s pick-up addresses from the card, with the place shown and no area check', async () => {
    const cubit = open();
    await cubit.selectAddress();
    expect(picker).toHaveBeenCalledWith('Địa chỉ đón khách', {
      currentAddress: HOME,
      dichVu: 'DatXeMay',
      showMyLocation: true,
      ignoreCheckSite: true,
    });
    // The picker returned nothing, so the pin and its place stay as they were.
    expect(shown(cubit)).toBe(HOME);
    cubit.close();
  });
});

describe('confirming the pick-up', () => {
  const TOO_CLOSE = 'Khoảng cách đặt xe quá gần, vui lòng chọn địa điểm khác để tiếp tục.';
  const OUTSIDE =
    'Địa điểm bạn chọn không thục khu vực triển khai của Hà Nội, vui lòng chọn địa điểm khác để tiếp tục.';

  // The drop-off is 5,000 m north of the centre, so a point 80 m beyond it is 5,080 m out: inside
  // 40 km and refused as too close, but outside 1 km, where the area's message wins because that
  // check comes first. Without a chosen area only the distance to the drop-off counts. Radius 0
  // accepts the exact centre and refuses a point 5 m away.
  it.each([
    ['80 m from the drop-off', north(DROP_POINT, 80), area(40), TOO_CLOSE],
    ['100 m from the drop-off', north(DROP_POINT, 100.001), area(40), null],
    ['40.5 km from the centre of a 40 km area', north(CENTRE, 40_500), area(40), OUTSIDE],
    ['39 km from the centre of a 40 km area', north(CENTRE, 39_000), area(40), null],
    ['at the centre of an area of radius 0', CENTRE, area(0), null],
    ['5 m from the centre of an area of radius 0', north(CENTRE, 5), area(0), OUTSIDE],
    ['outside the area and 80 m from the drop-off: the area first', north(DROP_POINT, 80), area(1), OUTSIDE],
    ['far from every area without a chosen one', north(CENTRE, 600_000), null, null],
    ['80 m from the drop-off without a chosen area', north(DROP_POINT, 80), null, TOO_CLOSE],
  ])('at a point %s', async (_case, point, chosenArea, refusal) => {
    AccountManager.instance.resetForTesting({ tenant: chosenArea });
    const pickUp = placeAt(point, 'Điểm đón');
    const cubit = open(pickUp);
    await cubit.confirm();
    // A refusal gives exactly one message and opens nothing; an accepted point opens the
    // confirmation without a message.
    expect(alerts).toEqual(refusal ? [refusal] : []);
    expect(confirmation).toHaveBeenCalledTimes(refusal ? 0 : 1);
    cubit.close();
  });

  // The limit refuses distances strictly below 100 m. The extra millimetre keeps rounding in the
  // conversion to degrees from putting the accepted case just under it.
  it('measures the 100 m case on the far side of the limit, as the rule reads', () => {
    const metres = distanceInMeters(north(DROP_POINT, 100.001), DROP_POINT);
    expect(metres).toBeGreaterThanOrEqual(100);
    expect(metres).toBeLessThan(100.01);
  });

  it('puts the trimmed note and the place into the draft, then opens the confirmation with the keyboard closed', async () => {
    const field = document.body.appendChild(document.createElement('textarea'));
    field.focus();
    const cubit = open();
    cubit.setNote('  Cổng sau, gần cây xăng \n');
    // The expectations run inside the opener, so they see the state at the moment the confirmation
    // opens: focus gone, note trimmed, draft filled. Checked after `confirm`, they could not tell
    // whether this was done in time.
    confirmation.mockImplementation(async () => {
      expect(document.activeElement).not.toBe(field);
      expect(draft().fromAddress).toBe(HOME);
      expect(HOME.ghiChu).toBe('Cổng sau, gần cây xăng');
      expect(draft().toJson()).toMatchObject({
        GhiChuDiaChiDon: 'Cổng sau, gần cây xăng',
        GhiChuDiaChi: 'Cổng sau, gần cây xăng',
      });
    });
    await cubit.confirm();
    // Also proves that the expectations inside the mock were reached.
    expect(confirmation).toHaveBeenCalledTimes(1);
    field.remove();
    cubit.close();
  });

  it('asks for a pick-up while no address stands under the pin', async () => {
    // Its own sources, with a lookup that finds nothing, leave null under the pin once the delay
    // has passed.
    const cubit = new XacNhanDiemDonCubit(HOME, {
      lookup: async () => null,
      search: async () => null,
    }).init();
    cubit.onCameraIdle(at(north(CENTRE, 1000)));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    expect(shown(cubit)).toBeNull();
    await cubit.confirm();
    expect(alerts).toEqual(['Vui lòng chọn điểm đón']);
    expect(confirmation).not.toHaveBeenCalled();
    cubit.close();
  });

  it('back from a confirmation that swapped the places, moves to the new pick-up and looks it up again', async () => {
    const cubit = open();
    const dropOff = draft().toAddress!;
    dropOff.ghiChu = 'Cổng Quốc Tử Giám';
    // The swap happens while the confirmation is open, so on return the draft's pick-up is the
    // former drop-off, the same object with its own note.
    confirmation.mockImplementation(async () => draft().switchAddress());
    await cubit.confirm();
    expect(cubit.camera.getValue()).toMatchObject({ center: { latitude: DROP_POINT.latitude } });
    expect(shown(cubit)).toBe(dropOff);
    expect(cubit.note.getValue()).toBe('Cổng Quốc Tử Giám');
    expect(cubit.hasPickUp.getValue()).toBe(true);
    // Unlike the place the screen opened with, this one was moved to with `lookUp`, so the stop
    // does ask for its address. Until the answer comes, the swapped place itself is shown.
    cubit.onCameraIdle(at(cubit.cameraPosition));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    expect(lookups).toEqual([{ latitude: DROP_POINT.latitude, longitude: DROP_POINT.longitude }]);
    expect(shown(cubit)?.name).toBe('Số 1 phố tra được');
    cubit.close();
  });

  it('back from a booking that emptied the draft, hides the button and stays put', async () => {
    const cubit = open();
    confirmation.mockImplementation(async () => draft().resetDatas());
    await cubit.confirm();
    expect(cubit.hasPickUp.getValue()).toBe(false);
    // Revision 0 shows that the app has not moved the camera: with no pick-up in the draft, the
    // return stops after hiding the button.
    expect(cubit.camera.getValue().revision).toBe(0);
    cubit.close();
  });
});
