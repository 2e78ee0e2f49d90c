/*
 * Opens the store and driver ratings through the registered openers and checks which of three
 * outcomes follows: a rating screen, the expiry alert, or nothing. A test builds an order from
 * JSON, hands it to an opener and lets the screens settle, then reads the page and the requests
 * recorded in `sent`. The last group checks that unusable queries leave the developer route
 * unstarted.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openers } from '@/core/navigation/openers';
import { OrderDetailsModel } from '@/features/orders';
import { backEnd, ok, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { startRatingDevRoute } from './ratingDevRoute';
import { installRatingOpeners } from './ratingOpeners';

const driver = { PartnerId: 3101, Title: 'Trần Văn Hùng' };
let sent: SentRequest[];

beforeEach(() => {
  setUpScreens();
  installRatingOpeners();
  sent = backEnd({ ChiTietDanhGia: () => ok(null) });
});
afterEach(tearDownScreens);

const order = (fields: Record<string, unknown>) =>
  OrderDetailsModel.fromJson({ ID: 9011, MaDonHang: 'DA1', MaDichVu: 'DoAn', TaiXe: driver, ...fields });

async function open(opener: 'openStoreRating' | 'openDriverRating', fields: Record<string, unknown>) {
  // The opener's promise resolves when its screen or alert closes, so it is dropped here; awaiting
  // it would hang the test.
  act(() => void openers.open(opener, order(fields)));
  await settle();
}

describe('opening the ratings of a food or shop order', () => {
  it.each([
    ['the store', 'openStoreRating', 'Đánh giá nhà hàng'],
    ['the driver', 'openDriverRating', 'Phản hồi tài xế'],
  ] as const)('opens %s of a completed order', async (_case, opener, title) => {
    await open(opener, { TrangThai: 'HoanTat' });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  });

  // The other party's 5 stars are there on purpose: a gate reading the wrong field would see a
  // rated party and open the screen instead of the alert.
  it.each([
    ['store', 'openStoreRating', { DanhGiaDoiTac: 0, DanhGiaTaiXe: 5 }],
    ['driver', 'openDriverRating', { DanhGiaTaiXe: 0, DanhGiaDoiTac: 5 }],
  ] as const)(
    'tells of the ended period for an unrated %s, and opens nothing',
    async (_case, opener, given) => {
      await open(opener, { TrangThai: 'HoanTat', ExpiredRating: true, ...given });
      expect(await alertMessage()).toBe('Đã hết thời gian đánh giá');
      // The rating screen looks up the stored rating itself, so no such request means it was never
      // opened.
      expect(sentTo(sent, 'ChiTietDanhGia')).toHaveLength(0);
    },
  );

  it('shows a rated party of an ended period its stored rating', async () => {
    await open('openDriverRating', { TrangThai: 'HoanTat', ExpiredRating: true, DanhGiaTaiXe: 4 });
    expect(await screen.findByRole('heading', { name: 'Phản hồi tài xế' })).toBeInTheDocument();
  });

  // The last order is completed, so its gate would be open; the missing driver ends the opener
  // before the gate is asked.
  it.each([
    ['an order on its way', 'openStoreRating', { TrangThai: 'DangGiao' }],
    ['a driver of an order on its way', 'openDriverRating', { TrangThai: 'DangGiao' }],
    ['an order without a driver', 'openDriverRating', { TrangThai: 'HoanTat', TaiXe: null }],
  ] as const)('opens nothing for %s', async (_case, opener, fields) => {
    await open(opener, fields);
    expect(screen.getByText('Trang đầu')).toBeInTheDocument();
    expect(screen.queryByTestId('alert-message')).not.toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });
});

describe('the developer route to a rating', () => {
  // The first query has a valid id but another `dev` word. In the others the id fails: a missing
  // one reads as 0, "abc" as NaN, and -3 is not above 0.
  it.each([['?dev=places&order=9011'], ['?dev=rating'], ['?dev=rating&order=abc'], ['?dev=rating&order=-3']])(
    'starts nothing for %s',
    (search) => {
      expect(startRatingDevRoute(search)).toBeNull();
    },
  );
});
