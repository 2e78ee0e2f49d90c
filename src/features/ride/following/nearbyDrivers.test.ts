/*
 * Checks how a nearby-drivers answer becomes markers: which items are dropped, how coordinates are
 * read, and which turn each driver gets, with the random source passed in so results are fixed.
 */
import { describe, expect, it } from 'vitest';
import { readNearbyDrivers } from './nearbyDrivers';

const half = () => 0.5;

describe('readNearbyDrivers', () => {
  // Each row gives the raw list and the expected id, latitude and longitude. Latitude 95 is
  // clamped to 90, while longitude 190 wraps to 190 - 360 = -170.
  it.each([
    ['not a list', { Id: 1 }, []],
    ['items that are no objects', [null, 'tx', 7, [1]], []],
    ['an item without an id', [{ ViDo: 21, KinhDo: 105 }], []],
    ['a driver at 0;0, whose position is unknown', [{ Id: 1, ViDo: 0, KinhDo: '0' }], []],
    ['texts with a decimal comma', [{ Id: '4', ViDo: '21,03', KinhDo: '105,85' }], [['tx_4', 21.03, 105.85]]],
    ['a longitude past 180, wrapped', [{ Id: 5, ViDo: 95, KinhDo: 190 }], [['tx_5', 90, -170]]],
    [
      'an id given twice: the later item, in its place',
      [
        { Id: 1, ViDo: 21, KinhDo: 105 },
        { Id: 2, ViDo: 21.1, KinhDo: 105.1 },
        { Id: 1, ViDo: 21.2, KinhDo: 105.2 },
      ],
      [
        ['tx_2', 21.1, 105.1],
        ['tx_1', 21.2, 105.2],
      ],
    ],
  ])('reads %s', (_case, list, expected) => {
    const drivers = readNearbyDrivers(list, new Map(), half);
    expect(drivers.map(({ id, position }) => [id, position.latitude, position.longitude])).toEqual(expected);
  });

  it('keeps the turn of a driver seen before and gives a new one a turn below 180°', () => {
    const kept = new Map([['tx_1', 33]]);
    const drivers = readNearbyDrivers(
      [
        { Id: 1, ViDo: 21, KinhDo: 105 },
        { Id: 2, ViDo: 21.1, KinhDo: 105.1 },
      ],
      kept,
      () => 0.999,
    );
    // Driver 1 keeps 33 from the map, which is keyed by marker id; driver 2 gets 0.999 * 180 =
    // 179.82.
    expect(drivers.map((driver) => driver.rotation)).toEqual([33, 179.82]);
  });
});
