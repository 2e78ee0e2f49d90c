/*
 * Checks the path a driver's position takes from hub text to screen: the message is parsed and
 * matched by phone, compared with the last position, then given a turn for the picture. The
 * functions are pure, so plain points and argument lists are enough and no hub is needed.
 */
import { describe, expect, it } from 'vitest';
import { driverFix, isMove, normalisedPoint, readDriverMessage } from './driverFix';

const PHONE = '0903456789';

describe('the driver position message', () => {
  // Latitude is clamped while longitude wraps by whole turns: 190 - 360 = -170 and -540 + 360 =
  // -180. 180 itself becomes -180 because the range leaves out its upper end.
  it.each([
    ['the driver’s own text', [`10.77,106.70,${PHONE}`], { latitude: 10.77, longitude: 106.7 }],
    ['blanks around the numbers', [` 10.77 , 106.70 ,${PHONE}`], { latitude: 10.77, longitude: 106.7 }],
    ['more parts than three', [`10.77,106.70,${PHONE},extra`], { latitude: 10.77, longitude: 106.7 }],
    ['a part that is no number reads 0', [`abc,106.70,${PHONE}`], { latitude: 0, longitude: 106.7 }],
    ['a number too large reads 0', [`1e999,106.70,${PHONE}`], { latitude: 0, longitude: 106.7 }],
    ['a latitude of 95 is drawn at 90', [`95,106.70,${PHONE}`], { latitude: 90, longitude: 106.7 }],
    ['a latitude of −120 at −90', [`-120,106.70,${PHONE}`], { latitude: -90, longitude: 106.7 }],
    ['a longitude of 190 at −170', [`10,190,${PHONE}`], { latitude: 10, longitude: -170 }],
    ['a longitude of 180 at −180', [`10,180,${PHONE}`], { latitude: 10, longitude: -180 }],
    ['a longitude of −540 at −180', [`10,-540,${PHONE}`], { latitude: 10, longitude: -180 }],
  ])('takes %s', (_case, args, point) => {
    expect(readDriverMessage(args, PHONE)).toEqual(point);
  });

  // The phone is compared untrimmed, so one blank before it is enough to refuse the message. In
  // the last row the third part is '' and would equal the empty phone, so an empty phone has to be
  // refused before the parts are compared.
  it.each([
    ['another phone', [`10.77,106.70,0911111111`], PHONE],
    ['the phone with a blank', [`10.77,106.70, ${PHONE}`], PHONE],
    ['only a latitude and a longitude', ['10.77,106.70'], PHONE],
    ['a number in place of the text', [10.77], PHONE],
    ['no arguments', [], PHONE],
    ['nothing at all', null, PHONE],
    ['a driver without a phone', ['10.77,106.70,'], ''],
  ])('ignores %s', (_case, args, phone) => {
    expect(readDriverMessage(args, phone)).toBeNull();
  });
});

describe('which positions move the driver', () => {
  const last = { latitude: 10.77, longitude: 106.7 };
  // Both coordinates must differ, so a change along a single axis counts as no move.
  it.each([
    ['both coordinates changed', { latitude: 10.78, longitude: 106.71 }, true],
    ['only the longitude changed', { latitude: 10.77, longitude: 106.71 }, false],
    ['only the latitude changed', { latitude: 10.78, longitude: 106.7 }, false],
    ['an exact repeat', last, false],
  ])('%s', (_case, next, moves) => {
    expect(isMove(last, next)).toBe(moves);
  });
});

describe('how the driver’s picture turns', () => {
  const at = (latitude: number, longitude: number) => normalisedPoint(latitude, longitude);
  // The turn is the bearing from the new position towards the last one.
  it.each([
    ['moving north it turns to the south', at(10, 106), at(10.01, 106.0001), 180],
    ['moving south it turns to the north', at(10.01, 106), at(10, 106.0001), 0],
    ['moving east it turns to the west', at(10, 106), at(10.0001, 106.01), 270],
    ['moving west it turns to the east', at(10, 106.01), at(10.0001, 106), 90],
  ])('%s', (_case, last, next, degrees) => {
    // The difference is measured around the circle. Moving south gives a turn of about 359.4 where
    // 0 is expected: (359.4 - 0 + 540) % 360 - 180 = -0.6, which is under a degree, while a plain
    // subtraction would report 359.4.
    const { position, rotation } = driverFix(last, next);
    expect(position).toBe(next);
    // The tiny sideways step keeps both coordinates changing; it turns the bearing by under a degree.
    expect(Math.abs(((rotation - degrees + 540) % 360) - 180)).toBeLessThan(1);
  });
});
