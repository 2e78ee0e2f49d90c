/*
 * Opens the shop product's page through openItemDetails, as a caller does, against a back end that
 * answers with two more pictures and one extra. The product itself has one picture and no extras,
 * so anything beyond that on screen came from merging the answer. open() returns once the page has
 * settled and hands over the promise of the finished line.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { CartManager, MonAnModel } from '@/features/orders';
import { backEnd, ok } from '@/testing/backEnd';
import { setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { openItemDetails } from './openItemDetails';

const DETAILS = 'partner-service/restaurant/LayChiTietMonAn';

const product = () =>
  MonAnModel.fromJson({ Id: 21, Title: 'Bình giữ nhiệt', Gia: 150000, Thumbnail: 'sp/binh.jpg' });

/**
 * The promise is wrapped in an object because an async function that returned it bare would wait
 * for it, and it settles only when the page closes.
 */
async function open(): Promise<{ line: Promise<MonAnModel | null> }> {
  let line!: Promise<MonAnModel | null>;
  act(() => {
    line = openItemDetails('CuaHang', product(), 5);
  });
  // The page loads on first use.
  await screen.findByRole('button', { name: /^THÊM VÀO GIỎ - / });
  await settle();
  return { line };
}

beforeEach(() => {
  setUpScreens();
  CartManager.instance.resetForTesting();
  backEnd({
    [DETAILS]: () =>
      ok({
        Id: 21,
        HinhChiTiet: 'sp/binh-2.jpg, sp/binh-3.jpg',
        MonThem: [{ Title: 'Khắc tên', ThemTien: 20000 }],
      }),
  });
});
afterEach(tearDownScreens);

it('shows the picture and the detail pictures of the answer, with one thumbnail each', async () => {
  const user = userEvent.setup();
  await open();
  const carousel = screen.getByRole('region', { name: 'Hình sản phẩm' });
  const thumbnails = within(carousel).getAllByRole('button', { name: /^Xem hình \d$/ });
  // One picture of the product plus the two in the comma-separated HinhChiTiet.
  expect(thumbnails).toHaveLength(3);
  expect(thumbnails[0]).toHaveAttribute('aria-current', 'true');
  await user.click(thumbnails[2]!);
  expect(thumbnails[2]).toHaveAttribute('aria-current', 'true');
  expect(thumbnails[0]).not.toHaveAttribute('aria-current');
});

it('opens the photo viewer from the big picture', async () => {
  const user = userEvent.setup();
  await open();
  // Taps the second picture directly, so the viewer has to open at 2 of 3 and not at the first.
  await user.click(screen.getByRole('button', { name: 'Hình 2' }));
  const viewer = await screen.findByTestId('photo-viewer');
  expect(within(viewer).getByRole('group', { name: 'Ảnh 2/3' })).toBeInTheDocument();
});

it('names its extras "Tùy chọn thêm" and adds the surcharge to the total', async () => {
  const user = userEvent.setup();
  const { line } = await open();
  expect(screen.getByRole('group', { name: 'Tùy chọn thêm' })).toBeVisible();
  await user.click(screen.getByRole('checkbox', { name: 'Khắc tên (20.000đ)' }));
  const button = screen.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
  // 150.000 + 20.000 for the ticked extra; the đ is a capital because the whole title is
  // upper-cased.
  expect(button).toHaveTextContent('THÊM VÀO GIỎ - 170.000Đ');
  await user.click(button);
  // The product's own picture comes first, followed by the detail pictures in the order of the
  // answer.
  expect((await line)!.images).toEqual(['sp/binh.jpg', 'sp/binh-2.jpg', 'sp/binh-3.jpg']);
});
