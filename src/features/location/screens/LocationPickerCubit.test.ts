/*
 * Feeds hand-made camera events to the map picker under fake timers and checks which points are
 * looked up, which place the card shows and what confirming hands back. The fake lookup records
 * each point in `lookups`; it answers at once, or, with `immediate` off, when the test calls the
 * resolver kept in `answers`. An idle event alone looks nothing up: the test must advance the
 * clock by LOOKUP_DELAY_MS or call `confirm`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CameraState } from '@/components/map/mapTypes';
import { AlertPage } from '@/core/alert/AlertPage';
import type { GeoPoint } from '@/core/models/GeoCoord';
import { LocationModel } from '@/core/models/LocationModel';
import { LOOKUP_DELAY_MS, LocationPickerCubit, PICK_PLACE_MESSAGE } from './LocationPickerCubit';

const START = new LocationModel('Hồ Hoàn Kiếm, Hà Nội', 21.0285, 105.8522);
const B = { latitude: 21.03, longitude: 105.85 };
const C = { latitude: 21.04, longitude: 105.84 };

/**
 * The cubit reads only the centre; zoom and region are there to complete the type.
 */
const at = (point: GeoPoint): CameraState => ({
  center: point,
  zoom: 16,
  region: {
    south: point.latitude - 0.01,
    west: point.longitude - 0.01,
    north: point.latitude + 0.01,
    east: point.longitude + 0.01,
  },
});

let lookups: GeoPoint[];
/**
 * Resolvers of the open lookups by "lat,lng", so that a test can answer them in any order.
 */
let answers: Map<string, (place: LocationModel | null) => void>;
let immediate: boolean;

const key = (lat: number, lng: number) => `${lat},${lng}`;
const placeOf = (lat: number, lng: number) => new LocationModel(`Điểm ${lat}, ${lng}`, lat, lng);

function picker(start: LocationModel | null = START, search: LocationModel | null = null) {
  const cubit = new LocationPickerCubit(
    start,
    {
      lookup: (lat, lng) => {
        lookups.push({ latitude: lat, longitude: lng });
        if (immediate) return Promise.resolve(placeOf(lat, lng));
        return new Promise((resolve) => answers.set(key(lat, lng), resolve));
      },
      search: async () => search,
    },
    { latitude: 21, longitude: 105.8 },
  ).init();
  // Keeps `confirm` from closing a real page and records the place it would return.
  vi.spyOn(cubit, 'pop').mockImplementation(() => {});
  return cubit;
}

const shown = (cubit: LocationPickerCubit) => cubit.address.getValue()?.address;

beforeEach(() => {
  vi.useFakeTimers();
  lookups = [];
  answers = new Map();
  immediate = true;
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the map picker’s address lookup', () => {
  it('does not look up the place it was opened with', async () => {
    const cubit = picker();
    // The picker already holds the place for this point, so the debounced call returns before
    // reaching the lookup.
    cubit.onCameraIdle(at({ latitude: START.latitude, longitude: START.longitude }));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS * 2);
    expect(lookups).toEqual([]);
    expect(shown(cubit)).toBe(START.address);
    cubit.close();
  });

  it.each([
    ['of opening', async (_cubit: LocationPickerCubit) => {}],
    [
      'of a search jump',
      async (cubit: LocationPickerCubit) => {
        await cubit.search();
        expect(shown(cubit)).toBe('Chợ Hàn, Đà Nẵng');
      },
    ],
  ])('looks up a point the user moved to within 800 ms %s', async (_case, before) => {
    const jump = new LocationModel('Chợ Hàn, Đà Nẵng', 16.068, 108.2243);
    const cubit = picker(START, jump);
    await before(cubit);
    const set = cubit.cameraPosition;
    // The map's own idle after opening or jumping starts the delay; the move to B at 300 ms
    // cancels it, and B's idle starts a full new 800 ms.
    cubit.onCameraIdle(at(set));
    await vi.advanceTimersByTimeAsync(300);
    cubit.onCameraMove(at(B));
    cubit.onCameraIdle(at(B));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    expect(lookups).toEqual([B]);
    expect(shown(cubit)).toBe(placeOf(B.latitude, B.longitude).address);
    cubit.close();
  });

  it('looks up only where the map finally rests when it is dragged again within 800 ms', async () => {
    const cubit = picker();
    cubit.onCameraIdle(at(B));
    // At 500 ms the lookup of B is still waiting, so the next move cancels it and B is not looked
    // up at all.
    await vi.advanceTimersByTimeAsync(500);
    cubit.onCameraMove(at(C));
    cubit.onCameraIdle(at(C));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    expect(lookups).toEqual([C]);
    cubit.close();
  });

  // Without `lookUp` the place is remembered as belonging to its point and the idle changes
  // nothing. With it no point is remembered, so the card shows the given name first and the
  // looked-up one after the delay.
  it.each([
    ['keeps the place it moved to', false, [], 'Chợ Hàn, Đà Nẵng'],
    [
      'looks the point up again when asked to',
      true,
      [{ latitude: 16.068, longitude: 108.2243 }],
      'Điểm 16.068, 108.2243',
    ],
  ])('after a move by the app, the idle that follows %s', async (_case, lookUp, looked, card) => {
    const cubit = picker();
    const place = new LocationModel('Chợ Hàn, Đà Nẵng', 16.068, 108.2243);
    cubit.moveCameraToLocation(place, { lookUp });
    expect(shown(cubit)).toBe('Chợ Hàn, Đà Nẵng');
    expect(cubit.camera.getValue()).toMatchObject({ center: { latitude: 16.068, longitude: 108.2243 } });
    cubit.onCameraIdle(at(cubit.cameraPosition));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    expect(lookups).toEqual(looked);
    expect(shown(cubit)).toBe(card);
    cubit.close();
  });

  it('drops an answer for a point the map has left', async () => {
    immediate = false;
    const cubit = picker();
    cubit.onCameraIdle(at(B));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    cubit.onCameraIdle(at(C));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    // C is answered before B. B's lookup has the older sequence number, so its late answer must
    // not replace C on the card.
    answers.get(key(C.latitude, C.longitude))!(placeOf(C.latitude, C.longitude));
    answers.get(key(B.latitude, B.longitude))!(placeOf(B.latitude, B.longitude));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(cubit)).toBe(placeOf(C.latitude, C.longitude).address);
    cubit.close();
  });

  // A longitude of 200 wraps to 200 - 360 = -160 and the place is kept. A NaN latitude makes the
  // place unusable, so the map opens at the fallback centre with no card.
  it.each([
    ['a longitude of 200 at -160', new LocationModel('Xa', 10, 200), { latitude: 10, longitude: -160 }, 'Xa'],
    [
      'a place without coordinates where the map would start',
      new LocationModel('Lỗi', NaN, 105),
      { latitude: 21, longitude: 105.8 },
      undefined,
    ],
  ])('starts %s', async (_case, start, center, card) => {
    const cubit = picker(start);
    expect(cubit.camera.getValue()).toMatchObject({ center, zoom: 16 });
    expect(shown(cubit)).toBe(card);
    cubit.onCameraIdle(at(center));
    await vi.advanceTimersByTimeAsync(LOOKUP_DELAY_MS);
    // A usable start already belongs to its point and needs no lookup; the fallback centre has no
    // place yet, so its first idle asks for one.
    expect(lookups.length).toBe(card ? 0 : 1);
    cubit.close();
  });
});

describe('confirming the place', () => {
  it('returns the place under the pin, not the one shown before its lookup came', async () => {
    const cubit = picker();
    cubit.onCameraMove(at(B));
    cubit.onCameraIdle(at(B));
    // The clock isn't advanced, so B's lookup is still waiting. `confirm` cancels that wait and
    // looks B up itself; taking the card as it stands would return START.
    await cubit.confirm();
    expect(lookups).toEqual([B]);
    expect(cubit.pop).toHaveBeenCalledWith(
      expect.objectContaining({ latitude: B.latitude, longitude: B.longitude }),
    );
    cubit.close();
  });

  it('asks to pick a place when none was found there', async () => {
    const alert = vi.spyOn(AlertPage, 'showError').mockResolvedValue(0);
    const cubit = picker(null, null);
    immediate = false;
    cubit.onCameraIdle(at(B));
    const confirming = cubit.confirm();
    // The resolver already exists here, because `confirm` runs synchronously as far as the lookup
    // call before it first waits.
    answers.get(key(B.latitude, B.longitude))!(null);
    await confirming;
    // The message is the second argument of `showError`, after the context. The picker must stay
    // open so that another point can be chosen.
    expect(alert.mock.calls.map((call) => call[1])).toEqual([PICK_PLACE_MESSAGE]);
    expect(cubit.pop).not.toHaveBeenCalled();
    cubit.close();
  });
});
