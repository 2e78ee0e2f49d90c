/*
 * Checks the store information page from its pure helpers up to the rendered screen. The tables
 * for the shares and the maps address call the functions directly, while the page tests build a
 * record with store(), push the page with openPage() and read the screen. A paragraph holding the
 * map's props as JSON takes the place of the map, and a launcher that records addresses takes the
 * place of the real one. The account and the launcher are shared by the whole module, so both are
 * set again before each page test.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { launcher, setLauncher } from '@/core/launcher';
import { LocationModel } from '@/core/models/LocationModel';
import { pushLazy } from '@/core/navigation/pushLazy';
import type { MapViewProps } from '@/components/map/MapView';
import { AccountManager } from '@/features/account';
import { StoreDetailsModel } from '@/features/orders';
import { deferred } from '@/testing/deferred';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { coordinateText, directionsUrl } from './directions';
import { ratingShares } from './RatingCubit';

// The map stands in as what it was asked to show.
vi.mock('@/components/map/MapView', () => ({
  // Only the camera and the markers are written out, so a change to another prop, such as the zoom
  // controls, doesn't show in these tests.
  MapView: ({ camera, markers }: MapViewProps) => (
    <p data-testid="map">{JSON.stringify({ camera, markers })}</p>
  ),
}));

/**
 * The launcher as it stands at load, kept so that afterEach can put it back once a test has set
 * its own.
 */
const realLauncher = launcher;
const HCM = { latitude: 10.8, longitude: 106.7 };
/** One kilometre south of the store. */
const ONE_KM_SOUTH = 10.8 - 1 / 111.195;

/**
 * Goes through fromJson, so overrides use the back end's keys (DanhGia, not danhGia); they are
 * spread last and replace the defaults. The default star counts add up to 10, the same as
 * SoLuotDanhGia, and average 42 / 10 = 4.2.
 */
function store(overrides: Record<string, unknown> = {}): StoreDetailsModel {
  return StoreDetailsModel.fromJson({
    ID: 201,
    Title: 'Phở Hà Nội – Quận 1',
    PartnerTypeCode: 'NhaHang',
    DiaChi: '12 Lê Lợi, Quận 1',
    ViDo: HCM.latitude,
    KinhDo: HCM.longitude,
    UyTin: true,
    DanhGia: 4.2,
    SoLuotDanhGia: 10,
    NamSao: 6,
    BonSao: 2,
    BaSao: 1,
    HaiSao: 0,
    MotSao: 1,
    Sang: 'Sáng: 06:00 - 11:00',
    Chieu: '14:00 - 22:00',
    Thumbnail: 'images/stores/pho.png',
    ...overrides,
  });
}

describe('the rating shares', () => {
  // The first row divides by 6 + 2 + 1 + 0 + 1 = 10. In the last one -2 counts as 0, so the total
  // is 4 and the shares are 3/4 and 1/4; adding the -2 in would give a total of 2 and a share of
  // 1.5.
  it.each([
    ['6, 2, 1, 0 and 1 ratings', [6, 2, 1, 0, 1], [0.6, 0.2, 0.1, 0, 0.1]],
    ['no ratings', [0, 0, 0, 0, 0], [0, 0, 0, 0, 0]],
    ['a negative count, as none', [3, -2, 1, 0, 0], [0.75, 0, 0.25, 0, 0]],
  ])('%s', (_case, [namSao, bonSao, baSao, haiSao, motSao], shares) => {
    expect(
      ratingShares({ namSao: namSao!, bonSao: bonSao!, baSao: baSao!, haiSao: haiSao!, motSao: motSao! }),
    ).toEqual(shares);
  });
});

describe('the directions address', () => {
  // 0.1 + 0.2 shows that nothing is rounded: the text keeps every digit needed to read back the
  // same number.
  it.each([
    [10.8, '10.8'],
    [106, '106.0'],
    [-33.8688, '-33.8688'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });

  // The site is given with a trailing slash, which has to go or the path would begin with two. The
  // query encodes the colon and the comma, so the second check reads it back through URL to show
  // that the site gets the plain text.
  it("is the site's maps page with the point as its query", () => {
    const url = directionsUrl(10.8, 106, 'https://maps.example.vn/');
    expect(url).toBe('https://maps.example.vn/maps?q=loc%3A10.8%2C106.0');
    expect(new URL(url).searchParams.get('q')).toBe('loc:10.8,106.0');
  });
});

describe('the store information page', () => {
  // The launchers set in the tests push into this one array, so it is emptied in place and not
  // replaced.
  const opened: string[] = [];
  beforeEach(() => {
    setUpScreens();
    AccountManager.instance.resetForTesting();
    // The account manager is one shared instance: an address left by an earlier test would make
    // the distance line appear where none is expected.
    AccountManager.instance.updateDeliveryAddress(null);
    opened.length = 0;
    // The comma expression records the address and then gives true, the sign of a successful
    // opening.
    setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
  });
  afterEach(() => {
    setLauncher(realLauncher);
    tearDownScreens();
  });

  // The push is not awaited; the page's test id tells when it is on screen. The wait is longer
  // than the library's usual second because the first test to get here also loads the page's
  // module.
  async function openPage(record: StoreDetailsModel) {
    act(() => {
      void pushLazy(async () => {
        const { RatingPage } = await import('./RatingPage');
        return <RatingPage store={record} />;
      });
    });
    await screen.findByTestId('rating-page', {}, { timeout: 5000 });
    await settle();
  }
  // Pairs each bar's name with its value in list order, so comparing them also checks that the
  // bars run from 5 stars down to 1. Attributes are text, hence '60' and not 60.
  const bars = () =>
    within(screen.getByRole('list', { name: 'Phân bố đánh giá' }))
      .getAllByRole('meter')
      .map((bar) => [bar.getAttribute('aria-label'), bar.getAttribute('aria-valuenow')]);

  it('shows the ratings with their spread, the trusted name, the map, the address and the hours', async () => {
    AccountManager.instance.updateDeliveryAddress(new LocationModel('Quận 1', ONE_KM_SOUTH, HCM.longitude));
    await openPage(store());
    expect(bars()).toEqual([
      ['5 sao', '60'],
      ['4 sao', '20'],
      ['3 sao', '10'],
      ['2 sao', '0'],
      ['1 sao', '10'],
    ]);
    expect(screen.getByTestId('rating-average')).toHaveTextContent('4,2');
    expect(screen.getByTestId('rating-count')).toHaveTextContent('10 đánh giá');
    expect(screen.getByRole('img', { name: 'Uy tín' })).toBeTruthy();
    // The whole object is compared, so a second marker or a lost title would fail here.
    expect(JSON.parse(screen.getByTestId('map').textContent!)).toEqual({
      camera: { center: HCM, zoom: 16 },
      markers: [{ id: 'source', position: HCM, title: '12 Lê Lợi, Quận 1' }],
    });
    // The figure expected for a point one kilometre away is 1,2km, not 1km: the shown distance is
    // not the plain straight line.
    expect(screen.getByTestId('rating-distance')).toHaveTextContent('1,2km');
    // A text that repeats its line's label shows once.
    expect(screen.getByText('Sáng').nextSibling).toHaveTextContent(/^06:00 - 11:00$/);
    // This text carries no label and must come through unchanged. The anchors matter, since a
    // plain string would also match inside a longer text and let a repeated label pass.
    expect(screen.getByText('Chiều').nextSibling).toHaveTextContent(/^14:00 - 22:00$/);
    expect(screen.getByText('Giờ hoạt động')).toBeTruthy();
  });

  const SPREAD = ['60', '20', '10', '0', '10'];
  // Without ratings the total is 0 and the shares are divided by 1 instead, so the bars read 0 and
  // not NaN. The other rows change only the average, so they keep the default spread.
  it.each([
    [
      'no ratings',
      { DanhGia: 0, SoLuotDanhGia: 0, NamSao: 0, BonSao: 0, BaSao: 0, HaiSao: 0, MotSao: 0 },
      '0',
      '0 đánh giá',
      ['0', '0', '0', '0', '0'],
    ],
    ['a whole average', { DanhGia: 4 }, '4', '10 đánh giá', SPREAD],
    ['an average of 4.5', { DanhGia: 4.5 }, '4,5', '10 đánh giá', SPREAD],
  ])('with %s', async (_case, overrides, average, count, spread) => {
    await openPage(store(overrides));
    expect(screen.getByTestId('rating-average')).toHaveTextContent(average);
    expect(screen.getByTestId('rating-count')).toHaveTextContent(count);
    expect(bars().map(([, value]) => value)).toEqual(spread);
  });

  it('a shop without picture or trust mark shows the default picture and the plain name; no distance without a delivery place', async () => {
    await openPage(store({ PartnerTypeCode: 'CuaHang', Thumbnail: '', UyTin: false }));
    // Matched by the end of the address, so the folder the picture is served from doesn't matter.
    expect(document.querySelector('img[src$="logo_nhahang_default.png"]')).not.toBeNull();
    expect(screen.queryByRole('img', { name: 'Uy tín' })).toBeNull();
    expect(screen.queryByTestId('rating-distance')).toBeNull();
  });

  it('reads 0,1km at the delivery address', async () => {
    AccountManager.instance.updateDeliveryAddress(new LocationModel('Quận 1', HCM.latitude, HCM.longitude));
    await openPage(store());
    // Even at the store's own point the line reads 0,1km and not 0km.
    expect(screen.getByTestId('rating-distance')).toHaveTextContent('0,1km');
  });

  it('"Chỉ đường" opens the store\'s point on the maps site, once for a double tap', async () => {
    // Keeps the first opening pending until resolve(), so the second tap of the double click falls
    // while the address is still being opened.
    const opening = deferred();
    setLauncher({
      canOpen: async () => true,
      open: (url) => (opened.push(url), opening.promise.then(() => true)),
    });
    await openPage(store());
    await userEvent.dblClick(screen.getByRole('button', { name: 'Chỉ đường' }));
    opening.resolve();
    await settle();
    // The recorded address has its colon and comma encoded; decoding it keeps the expected text
    // readable.
    expect(opened.map((url) => decodeURIComponent(url))).toEqual([
      'https://www.google.com/maps?q=loc:10.8,106.7',
    ]);
    // The button must come back once the opening has ended, or the customer could ask for
    // directions only once.
    expect(screen.getByRole('button', { name: 'Chỉ đường' })).toBeEnabled();
  });

  it("says so in Vietnamese when the address can't be opened, and stays", async () => {
    // Replaces the launcher of beforeEach with one that refuses every address.
    setLauncher({ canOpen: async () => false, open: async () => false });
    await openPage(store());
    await userEvent.click(screen.getByRole('button', { name: 'Chỉ đường' }));
    expect(await alertMessage()).toBe('Không mở được liên kết này.');
    expect(screen.getByTestId('rating-page')).toBeTruthy();
  });

  it('a store without a position shows neither map nor directions', async () => {
    // 0 and 0 is how a store without a position arrives. The address line doesn't depend on the
    // position and must still show.
    await openPage(store({ ViDo: 0, KinhDo: 0 }));
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chỉ đường' })).toBeNull();
    expect(screen.getByText('12 Lê Lợi, Quận 1')).toBeTruthy();
  });
});
