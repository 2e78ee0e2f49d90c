/*
 * Checks that one list of key descriptions yields an object and a JSON text that agree. A trip
 * writer is built once for the module, with a stop writer nested for its list, and the cases feed
 * it trips that differ from a common default only in the fields under test. Parsing the text must
 * give the object back, while literal strings pin what parsing hides: key order and the ".0" of
 * whole money. A second writer, built inside the last test, covers leaving out keys without a
 * value.
 */
import { bodyKeys, bodyWriter } from './bodyWriter';

// The writer the food, parcel and ride bodies share: every kind of key, as object and as text.

interface Stop {
  name: string;
}
interface Trip {
  note: string | null;
  count: number;
  price: number;
  fare: number;
  paid: boolean;
  extra?: Record<string, unknown>;
  stops: Stop[];
}

const stop = bodyKeys<Stop>();
const stops = bodyWriter<Stop>([stop.text('Ten', (s) => s.name)]);
const k = bodyKeys<Trip>();
const writer = bodyWriter<Trip>([
  k.text('GhiChu', (t) => t.note),
  k.number('SoLuong', (t) => t.count),
  k.held('Gia', (t) => t.price),
  k.computed('TongTien', (t) => t.fare),
  k.flag('DaThanhToan', (t) => t.paid),
  k.object('Extra', (t) => t.extra),
  k.list('Diem', (t) => t.stops, stops),
]);

/**
 * The note's quotes and line break force the escaping path. No `extra` is set, so the default trip
 * reads it as undefined.
 */
const trip = (init: Partial<Trip> = {}): Trip => ({
  note: 'Gọi "trước"\n',
  count: 2,
  price: 12345.6,
  fare: 50000,
  paid: false,
  stops: [{ name: 'A' }, { name: 'B' }],
  ...init,
});

describe('the body writer', () => {
  it('writes its keys in their order, money with a fraction, otherwise as JSON does', () => {
    const text = writer.text(trip({ extra: { Token: 'x' } }));
    expect(writer.keys).toEqual(['GhiChu', 'SoLuong', 'Gia', 'TongTien', 'DaThanhToan', 'Extra', 'Diem']);
    expect(text).toBe(
      '{"GhiChu":"Gọi \\"trước\\"\\n","SoLuong":2,"Gia":12345.6,"TongTien":50000.0,"DaThanhToan":false,' +
        '"Extra":{"Token":"x"},"Diem":[{"Ten":"A"},{"Ten":"B"}]}',
    );
    // JSON.parse turns 50000.0 into 50000, so only the literal above can notice a lost fraction.
    expect(JSON.parse(text)).toEqual(writer.body(trip({ extra: { Token: 'x' } })));
  });

  // Columns are the case, the changed field, the value in the object and its spelling in the text.
  // A computed total falls back to 0 when it is no number, whereas a held amount becomes null.
  it.each([
    [
      'a total with a fraction is rounded half away from zero',
      { fare: 1000.5 },
      { TongTien: 1001 },
      '"TongTien":1001.0',
    ],
    ['a total below 0 is 0', { fare: -20000 }, { TongTien: 0 }, '"TongTien":0.0'],
    ['a total that is no number is 0', { fare: Number.NaN }, { TongTien: 0 }, '"TongTien":0.0'],
    [
      'a held amount that is no number is null',
      { price: Number.POSITIVE_INFINITY },
      { Gia: null },
      '"Gia":null',
    ],
    ['a whole held amount keeps its fraction', { price: 30000 }, { Gia: 30000 }, '"Gia":30000.0'],
    ['no text is null', { note: null }, { GhiChu: null }, '"GhiChu":null'],
  ])('%s', (_case, init, inBody, inText) => {
    expect(writer.body(trip(init))).toMatchObject(inBody);
    expect(writer.text(trip(init))).toContain(inText);
  });

  it('leaves an object key read as undefined out of both forms', () => {
    const body = writer.body(trip());
    // The `in` check tells an absent key from one present with the value undefined.
    expect('Extra' in body).toBe(false);
    expect(writer.text(trip())).not.toContain('Extra');
  });

  it('leaves out every key without a value when asked to, and writes the others as before', () => {
    interface Sparse {
      note: string | null;
      count: number | null;
      price: number | null;
      stops: Stop[] | null;
    }
    const s = bodyKeys<Sparse>();
    const sparse = bodyWriter<Sparse>(
      [
        s.text('GhiChu', (t) => t.note),
        s.number('SoLuong', (t) => t.count),
        s.held('Gia', (t) => t.price),
        s.flag('DaThanhToan', () => false),
        s.list('Diem', (t) => t.stops ?? [], stops),
        s.list('Them', (t) => t.stops, stops),
      ],
      { leaveOutNone: true },
    );
    // Them is left out because its raw read is null, although holding would turn that into an
    // empty list. Diem reads the same null through `?? []`, so it stays. The NaN price is dropped
    // because its held value is null.
    const none = { note: null, count: null, price: Number.NaN, stops: null };
    expect(sparse.body(none)).toEqual({ DaThanhToan: false, Diem: [] });
    expect(sparse.text(none)).toBe('{"DaThanhToan":false,"Diem":[]}');
    // Empty text and 0 are values, so both keys must survive leaveOutNone.
    const some = { note: '', count: 0, price: 1000, stops: [{ name: 'A' }] };
    expect(sparse.text(some)).toBe(
      '{"GhiChu":"","SoLuong":0,"Gia":1000.0,"DaThanhToan":false,"Diem":[{"Ten":"A"}],"Them":[{"Ten":"A"}]}',
    );
    expect(JSON.parse(sparse.text(some))).toEqual(sparse.body(some));
  });
});
