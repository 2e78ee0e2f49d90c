/*
 * Holds both line formats to published sample texts and to round trips through the encoders, then
 * checks the conversion from one to the other by decoding both sides. Damaged input must give an
 * empty list, so a caller never gets part of a line.
 */
import {
  decodeFlexiblePolyline,
  decodePolyline,
  encodeFlexiblePolyline,
  encodePolyline,
  flexibleToEncodedPolyline,
} from './polyline';

/**
 * Reduces points to number pairs, so decoded GeoCoord objects and plain literals compare by
 * coordinates alone.
 */
const plain = (points: { latitude: number; longitude: number }[]) =>
  points.map((p) => [p.latitude, p.longitude]);

/**
 * The first five characters less 63 are 32, 49, 63, 42 and 7. Their low five bits, lowest group
 * first, make 7,700,000; halving undoes the sign coding, and 3,850,000 / 1e5 is 38.5.
 */
const GOOGLE_EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
const GOOGLE_POINTS = [
  { latitude: 38.5, longitude: -120.2 },
  { latitude: 40.7, longitude: -120.95 },
  { latitude: 43.252, longitude: -126.453 },
];

describe('encoded polyline', () => {
  it("reads and writes Google's documented example", () => {
    expect(plain(decodePolyline(GOOGLE_EXAMPLE))).toEqual(plain(GOOGLE_POINTS));
    expect(encodePolyline(GOOGLE_POINTS)).toBe(GOOGLE_EXAMPLE);
  });

  it('round-trips a line through Vietnam at 1e-5 degrees', () => {
    const line = [
      { latitude: 10.7725, longitude: 106.698 },
      { latitude: 10.77981, longitude: 106.69902 },
      { latitude: 21.0285, longitude: 105.8522 },
    ];
    // Exact equality holds because no coordinate has more than five decimals and the decoder sums
    // whole numbers, dividing only at the end.
    expect(plain(decodePolyline(encodePolyline(line)))).toEqual(plain(line));
  });

  it.each([
    ['an empty text', ''],
    ['a text cut inside a value', GOOGLE_EXAMPLE.slice(0, 3)],
    ['a text cut between latitude and longitude', '_p~iF'],
    ['a character outside the format', '_p~iF~ps|U '],
  ])('gives no points for %s', (_case, text) => {
    // "_p~" ends on a character that announces another; "_p~iF" is one whole value without its
    // partner; a blank lies below the lowest code, 63.
    expect(decodePolyline(text)).toEqual([]);
  });
});

describe('flexible polyline', () => {
  it("reads HERE's documented example", () => {
    expect(plain(decodeFlexiblePolyline('BFoz5xJ67i1B1B7PzIhaxL7Y'))).toEqual([
      [50.10228, 8.69821],
      [50.10201, 8.69567],
      [50.10063, 8.6915],
      [50.09878, 8.68752],
    ]);
  });

  it('reads what our encoder writes, at its precision', () => {
    const line = [
      { latitude: 16.0611, longitude: 108.2272 },
      { latitude: 16.068, longitude: 108.2243 },
    ];
    const seven = encodeFlexiblePolyline(line, 7);
    expect(seven.startsWith('BH')).toBe(true); // version 1, precision 7
    expect(plain(decodeFlexiblePolyline(seven))).toEqual(plain(line));
  });

  it('drops a third dimension', () => {
    // Version 1, then the header: precision 5 and a third dimension of kind 2 (altitude).
    const header = 5 | (2 << 4);
    const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
    // Version and precision 5 take one character each, so cutting two leaves just the latitude and
    // longitude deltas.
    const body = encodeFlexiblePolyline([{ latitude: 1, longitude: 2 }]).slice(2);
    // The header is 37, too big for five bits: it is written as 32 | 5, then 1. "U" is 20, which
    // halves to 10 and completes the group of three.
    const withAltitude = 'B' + alphabet[0x20 | (header & 0x1f)] + alphabet[header >> 5] + body + 'U'; // altitude 10
    expect(plain(decodeFlexiblePolyline(withAltitude))).toEqual([[1, 2]]);
  });

  it.each([
    ['an empty text', ''],
    ['another version', 'CFoz5xJ67i1B'],
    ['a text cut inside a pair', 'BFoz5xJ'],
    ['a character outside the alphabet', 'BFoz5xJ67i1B*'],
  ])('gives no points for %s', (_case, text) => {
    expect(decodeFlexiblePolyline(text)).toEqual([]);
  });

  it('hands a HERE line on in the encoded polyline format', () => {
    const converted = flexibleToEncodedPolyline('BFoz5xJ67i1B1B7PzIhaxL7Y');
    // The sample has precision 5 itself, so writing it again at 1e5 loses nothing and both sides
    // match exactly.
    expect(plain(decodePolyline(converted))).toEqual(
      plain(decodeFlexiblePolyline('BFoz5xJ67i1B1B7PzIhaxL7Y')),
    );
    expect(flexibleToEncodedPolyline('not a line!')).toBe('');
  });
});
