/*
 * Drives the dish page from opening to the line it closes with, against a back end set up for each
 * test and the real shared cart. Most tests fill the cart or the answer first, open the page, tap
 * and then await the line; the order matters because the page asks for its details and reads the
 * cart for the 0-đồng rule while it opens. Prices are read both on the screen and on the finished
 * line. The later groups cover the 0-đồng offer, the limited quota, failed loads and a quantity of
 * zero.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CartManager, MonAnModel, StoreDetailsModel } from '@/features/orders';
import { backEnd, ok, refused, sentTo, type SentRequest } from '@/testing/backEnd';
import { alertMessage, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { openItemDetails } from './openItemDetails';

/**
 * The cart and the page must use the same store, because the offer rules look only at that store's
 * lines.
 */
const STORE_ID = 12;
const DETAILS = 'partner-service/restaurant/LayChiTietMonAn';

/** A milk tea of 30.000đ as the menu sends it: no choices until its details arrive. */
const traSua = (extra: Record<string, unknown> = {}) =>
  MonAnModel.fromJson({ Id: 7, Title: 'Trà sữa', Gia: 30000, ...extra });

/** Its details: two sizes, one option and two extras. */
const chiTiet = (extra: Record<string, unknown> = {}) => ({
  Id: 7,
  Title: 'Trà sữa',
  Gia: 30000,
  DaBan: 120,
  DaBanAsString: '120',
  Like: 8,
  IsBanChay: true,
  KichThuoc: [
    { Title: 'Size M', ThemTien: 0 },
    { Title: 'Size L', ThemTien: 5000 },
  ],
  TuyChonMon: [{ Title: 'Đường', HamLuong: '30%;50%;70%', MacDinh: '' }],
  MonThem: [
    { Title: 'Trân châu', ThemTien: 3000 },
    { Title: 'Thạch', ThemTien: 2000 },
  ],
  ...extra,
});

/** Puts the lines into the cart of one store of the service. */
function cartWith(dichVu: string, ...lines: MonAnModel[]): void {
  // Starts from an empty cart, so afterwards it holds exactly the given lines.
  CartManager.instance.resetForTesting();
  CartManager.instance.addToCart(new StoreDetailsModel({ id: STORE_ID, serviceCode: dichVu }), lines);
}

let sent: SentRequest[];

/**
 * Replaces the answer installed by beforeEach and starts a new list of sent requests, so it has to
 * be called before the page is opened.
 */
function answerDetails(details: unknown = chiTiet()): void {
  sent = backEnd({ [DETAILS]: () => ok(details) });
}

/** Opens the page; `line` is what it closes with. Waits until the details are in. */
async function open(
  item: MonAnModel,
  { dichVu = 'DoAn', isEdit = false }: { dichVu?: string; isEdit?: boolean } = {},
): Promise<{ line: Promise<MonAnModel | null> }> {
  // Handed back inside an object: returned bare from an async function, it would be awaited, and
  // it settles only when the page closes.
  let line!: Promise<MonAnModel | null>;
  act(() => {
    line = openItemDetails(dichVu, item, STORE_ID, { isEdit });
  });
  // The page loads on first use.
  await screen.findByRole('button', { name: /^THÊM VÀO GIỎ - / });
  // The confirming button is on screen while the details are still loading, so finding it doesn't
  // yet mean that they are in.
  await settle();
  return { line };
}

/**
 * Matched by its beginning because the total at its end changes. These lookups are functions, so
 * each call reads the button as it is at that moment.
 */
const confirmButton = () => screen.getByRole('button', { name: /^THÊM VÀO GIỎ - / });
const back = () => screen.getByRole('button', { name: 'Quay lại' });
const plus = () => screen.getByRole('button', { name: 'Tăng số lượng' });
const quantity = () => screen.getByRole('button', { name: /^Số lượng \d+$/ });

beforeEach(() => {
  setUpScreens();
  CartManager.instance.resetForTesting();
  answerDetails();
});
afterEach(tearDownScreens);

describe('the dish page', () => {
  it('asks for the details by id and promotion, then reads the plain dish at 30.000đ', async () => {
    const { line } = await open(traSua());
    // A dish without a promotion sends 0 as its VoucherItemId. The match allows for other fields
    // in the body.
    expect(JSON.parse(String(sentTo(sent, DETAILS)[0]!.body))).toMatchObject({ Id: 7, VoucherItemId: 0 });
    expect(screen.getByRole('heading', { level: 1, name: 'Trà sữa' })).toBeVisible();
    // The menu's dish has no counts, so these two texts prove that the answer was merged.
    expect(screen.getByText('120 đã bán')).toBeVisible();
    expect(screen.getByText('8 thích')).toBeVisible();
    expect(screen.getByTestId('item-price')).toHaveTextContent('30.000đ');
    expect(screen.queryByTestId('item-old-price')).toBeNull();
    expect(confirmButton()).toHaveTextContent('THÊM VÀO GIỎ - 30.000Đ');
    await userEvent.click(confirmButton());
    const finished = await line;
    expect(finished).toBeInstanceOf(MonAnModel);
    expect(finished!.soLuong).toBe(1);
  });

  it('takes no confirming tap while the details are loading', async () => {
    // Filled in when the request is made; the answer then waits until the test calls it, which
    // holds the page in its loading state.
    let answer!: () => void;
    backEnd({
      [DETAILS]: () =>
        new Promise((resolve) => {
          answer = () => resolve(ok(chiTiet()));
        }),
    });
    const { line } = await open(traSua());
    expect(confirmButton()).toHaveAttribute('aria-busy', 'true');
    await userEvent.click(confirmButton());
    // Awaiting the line would hang if the tap is rightly ignored, so a flag records whether the
    // page has closed.
    let closed = false;
    void line.then(() => (closed = true));
    await settle();
    expect(closed).toBe(false);
    await act(async () => answer());
    await settle();
    expect(confirmButton()).not.toHaveAttribute('aria-busy');
  });

  it('size L, two extras and quantity 2 read 80.000đ and close with that one line', async () => {
    const user = userEvent.setup();
    const dish = traSua();
    const { line } = await open(dish);
    await user.click(screen.getByRole('radio', { name: 'Size L (5.000đ)' }));
    await user.click(screen.getByRole('radio', { name: 'Đường: 50%' }));
    await user.click(screen.getByRole('checkbox', { name: 'Trân châu (3.000đ)' }));
    await user.click(screen.getByRole('checkbox', { name: 'Thạch (2.000đ)' }));
    await user.click(plus());
    // (30.000 + 5.000 + 3.000 + 2.000) × 2 = 80.000. The 50% option costs nothing.
    expect(confirmButton()).toHaveTextContent('THÊM VÀO GIỎ - 80.000Đ');
    await user.click(confirmButton());
    const finished = (await line)!;
    // The result is the page's own copy; the menu's dish is a different object and keeps its
    // state.
    expect(finished).not.toBe(dish);
    expect(finished.soLuong).toBe(2);
    expect(finished.thanhTien).toBe(80000);
    expect(finished.kichThuoc.filter((size) => size.macDinh).map((size) => size.title)).toEqual(['Size L']);
    expect(finished.tuyChonMon[0]!.macDinh).toBe('50%');
    // The page only reads the cart.
    expect(CartManager.instance.getCartStores('DoAn')).toEqual([]);
  });

  it('keeps the chosen size when it is tapped again and chooses sizes of one title together', async () => {
    const user = userEvent.setup();
    answerDetails(
      chiTiet({
        KichThuoc: [
          { Title: 'Size L', ThemTien: 5000 },
          { Title: 'Size M', ThemTien: 0 },
          { Title: 'Size L', ThemTien: 5000 },
        ],
      }),
    );
    await open(traSua());
    const sizes = within(screen.getByRole('radiogroup', { name: 'Chọn size' })).getAllByRole('radio');
    await user.click(sizes[2]!);
    // The third entry was tapped, yet the first is checked too, because sizes are chosen by title.
    expect(sizes.map((size) => size.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    await user.click(sizes[0]!);
    // A size can't be switched off by tapping it again, so the choice is as before.
    expect(sizes.map((size) => size.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    // The surcharge counts once, 30.000 + 5.000, although two entries are marked.
    expect(confirmButton()).toHaveTextContent('THÊM VÀO GIỎ - 35.000Đ');
  });

  it('left by its back button, closes with nothing and leaves the edited cart line as it was', async () => {
    const user = userEvent.setup();
    // This line already has its size, so the merge must leave its list of sizes alone.
    const cartLine = MonAnModel.fromJson(
      chiTiet({ KichThuoc: [{ Title: 'Size M', ThemTien: 0, MacDinh: true }] }),
    );
    cartLine.ghiChu = 'Ít đá';
    cartLine.soLuong = 2;
    cartWith('DoAn', cartLine);
    // The answer's other sizes do not replace the line's own.
    answerDetails(chiTiet({ KichThuoc: [{ Title: 'Size XL', ThemTien: 9000 }] }));
    const { line } = await open(cartLine, { isEdit: true });
    expect(screen.queryByRole('radio', { name: /Size XL/ })).toBeNull();
    await user.click(screen.getByRole('checkbox', { name: 'Trân châu (3.000đ)' }));
    await user.click(screen.getByRole('radio', { name: 'Đường: 70%' }));
    await user.click(plus());
    await user.click(back());
    // Leaving without confirming gives null, which tells the caller to change nothing.
    await expect(line).resolves.toBeNull();
    // The extra, the option and the quantity were all changed on the page; the checks from here on
    // show that the copy shares none of them with the cart line.
    expect(cartLine.soLuong).toBe(2);
    expect(cartLine.ghiChu).toBe('Ít đá');
    expect(cartLine.monThem.some((extra) => extra.macDinh)).toBe(false);
    expect(cartLine.tuyChonMon[0]!.macDinh).toBe('');
    expect(cartLine.kichThuoc.map((size) => [size.title, size.macDinh])).toEqual([['Size M', true]]);
  });

  it('writes the note from the note sheet into the line', async () => {
    const user = userEvent.setup();
    const { line } = await open(traSua());
    await user.click(screen.getByPlaceholderText('Ghi chú'));
    const sheet = await screen.findByTestId('add-note-sheet');
    // Typed with spaces at both ends, which must be gone by the time the note appears in the
    // field.
    await user.type(within(sheet).getByPlaceholderText('Nhập ghi chú'), '  Ít ngọt ');
    await user.click(within(sheet).getByRole('button', { name: 'Xong' }));
    await settle();
    expect(screen.getByPlaceholderText('Ghi chú')).toHaveValue('Ít ngọt');
    await user.click(confirmButton());
    expect((await line)!.ghiChu).toBe('Ít ngọt');
  });
});

describe('the 0-đồng rule', () => {
  // A price of 0 with 30.000 as the price before the offer, so both the free and the normal price
  // can be shown.
  const mon0Dong = () =>
    traSua({ IsMon0Dong: true, Gia: 0, GiaChuaKhuyenMai: 30000, VoucherId: 3, VoucherItemId: 31 });
  const notice = /Giá ưu đãi chỉ áp dụng/;

  it('shows a 0-đồng dish at 0đ, its real price struck through, when the cart holds none', async () => {
    const user = userEvent.setup();
    const { line } = await open(mon0Dong());
    expect(screen.getByTestId('item-price')).toHaveTextContent('0đ');
    expect(screen.getByTestId('item-old-price')).toHaveTextContent('30.000đ');
    expect(screen.getByText(notice)).toBeVisible();
    expect(confirmButton()).toHaveTextContent('THÊM VÀO GIỎ - 0Đ');
    // The first unit is free; a second one pays in full.
    await user.click(plus());
    // Two units cost 0 + 30.000, not 0 and not 60.000.
    expect(confirmButton()).toHaveTextContent('THÊM VÀO GIỎ - 30.000Đ');
    await user.click(confirmButton());
    expect((await line)!.isMon0Dong).toBe(true);
  });

  it('prices it normally once the store cart holds a 0-đồng line, this dish included', async () => {
    const user = userEvent.setup();
    // The cart's line and the opened dish are separate objects from the same data. The page is not
    // editing, so the line in the cart counts even though it is the same dish.
    cartWith('DoAn', mon0Dong());
    const { line } = await open(mon0Dong());
    expect(screen.getByTestId('item-price')).toHaveTextContent('30.000đ');
    expect(screen.queryByTestId('item-old-price')).toBeNull();
    expect(screen.queryByText(notice)).toBeNull();
    expect(confirmButton()).toHaveTextContent('THÊM VÀO GIỎ - 30.000Đ');
    await user.click(confirmButton());
    const finished = (await line)!;
    // Pricing it normally also clears the offer's mark and both voucher ids, so the line goes into
    // the cart as an ordinary one.
    expect([finished.isMon0Dong, finished.gia, finished.voucherId, finished.voucherItemId]).toEqual([
      false,
      30000,
      0,
      0,
    ]);
  });

  it('keeps the 0-đồng line being edited free when no other dish holds the offer', async () => {
    const edited = mon0Dong();
    cartWith('DoAn', edited);
    // In an edit the line itself is left out of the search. Otherwise it would count as the
    // store's one free item and lose its own offer.
    await open(edited, { isEdit: true });
    expect(screen.getByTestId('item-price')).toHaveTextContent('0đ');
    expect(confirmButton()).toHaveTextContent('THÊM VÀO GIỎ - 0Đ');
  });
});

describe('the quota rule', () => {
  /** 10 portions at 20.000đ instead of 30.000đ, 5 of them left. */
  const quotaDish = (soLuong = 1) => {
    const dish = traSua({ Gia: 20000, GiaChuaKhuyenMai: 30000, VoucherId: 4, VoucherItemId: 41 });
    dish.soLuong = soLuong;
    return dish;
  };
  // Only the answer carries the counts; the dish starts without them and becomes a quota item
  // through the merge.
  const quotaAnswer = chiTiet({ SoLuongKhuyenMai: 10, SoLuongKhuyenMaiConLai: 5 });

  async function tapPlus(times: number) {
    const user = userEvent.setup();
    for (let i = 0; i < times; i += 1) await user.click(plus());
  }

  // The limit is the quota left, plus the line's own units when editing, less the units in the
  // cart: 5 + 0 - 2 = 3, then 5 + 0 - 5 = 0, then 5 + 3 - 3 = 5. With a limit of 0 the quantity
  // stays at its starting 1, and confirming takes the offer off, hence 30.000 and voucher item 0.
  it.each([
    ['2 units in the cart, a new line', 2, false, 3, 20000, 41],
    ['5 units in the cart, a new line', 5, false, 1, 30000, 0],
    ['its own line of 3 being edited', 3, true, 5, 20000, 41],
  ])(
    'with %s the stepper stops at its highest value',
    async (_case, inCart, isEdit, highest, price, voucherItemId) => {
      answerDetails(quotaAnswer);
      const cartLine = quotaDish(inCart);
      cartWith('DoAn', cartLine);
      // An edit opens the very line that is in the cart, while a new line is a separate dish of
      // quantity 1.
      const dish = isEdit ? cartLine : quotaDish();
      const { line } = await open(dish, { isEdit });
      // The details' counts reach the given item too, so its menu row counts the same.
      expect([dish.soLuongKhuyenMai, dish.soLuongKhuyenMaiConLai]).toEqual([10, 5]);
      expect(screen.getByText(/Giá ưu đãi chỉ áp dụng/)).toBeVisible();
      // More taps than any row allows, so the quantity read next is the limit and not merely the
      // number of taps.
      await tapPlus(6);
      expect(quantity()).toHaveAccessibleName(`Số lượng ${highest}`);
      await userEvent.click(confirmButton());
      const finished = (await line)!;
      expect([finished.soLuong, finished.gia, finished.voucherItemId]).toEqual([
        highest,
        price,
        voucherItemId,
      ]);
    },
  );

  it('counts the cart of its own service only', async () => {
    answerDetails(quotaAnswer);
    // Five units for the same store id but in the shop's cart. If they counted, the limit would be
    // 5 - 5 = 0; the food cart is empty, so it stays 5.
    cartWith('CuaHang', quotaDish(5));
    await open(quotaDish());
    await tapPlus(6);
    expect(quantity()).toHaveAccessibleName('Số lượng 5');
  });
});

describe('a failed load', () => {
  // Runs after the outer beforeEach, so the refusal takes the place of the good answer.
  beforeEach(() => {
    // The back end's own message differs from the alert expected below, which shows that it is not
    // passed on to the customer.
    sent = backEnd({ [DETAILS]: () => refused('Lỗi hệ thống nội bộ', 500) });
  });

  it('asks to reload, sending the request again at each "TẢI LẠI"', async () => {
    const user = userEvent.setup();
    await open(traSua());
    expect(await alertMessage()).toBe('Yêu cầu thất bại, vui lòng thử lại.');
    await user.click(screen.getByRole('button', { name: 'TẢI LẠI' }));
    await settle();
    // One request from opening the page and one from the reload.
    expect(sentTo(sent, DETAILS)).toHaveLength(2);
    // The second attempt fails as well, and the question has to come up again.
    expect(await alertMessage()).toBe('Yêu cầu thất bại, vui lòng thử lại.');
  });

  it('closes the page with nothing on "QUAY LẠI"', async () => {
    const user = userEvent.setup();
    const { line } = await open(traSua());
    await alertMessage();
    await user.click(screen.getByRole('button', { name: 'QUAY LẠI' }));
    // Going back from the alert ends like the back button: the page closes without a line.
    await expect(line).resolves.toBeNull();
  });

  it('stays on the given dish when the answer carries no item', async () => {
    // The request succeeds but its result is null. That is no failure: no alert appears, nothing
    // is merged and the dish can still be confirmed.
    backEnd({ [DETAILS]: () => ok(null) });
    const { line } = await open(traSua({ MoTa: 'Trà đen, sữa tươi' }));
    expect(screen.getByText('Trà đen, sữa tươi')).toBeVisible();
    // The menu's dish came without sizes and the answer brought none, so there is nothing to
    // choose.
    expect(screen.queryByRole('radiogroup')).toBeNull();
    await userEvent.click(confirmButton());
    expect((await line)!.title).toBe('Trà sữa');
  });
});

// The service picks the page, and with it the wording: the food page speaks of a dish, the shop
// page of a product.
it.each([
  ['DoAn', 'Vui lòng chọn số lượng món.'],
  ['CuaHang', 'Vui lòng chọn số lượng sản phẩm.'],
])('a %s line of quantity 0 is refused with its message', async (dichVu, message) => {
  const edited = traSua();
  // Set on the line directly so that the page opens with nothing to order. Confirming then has to
  // stop at the message instead of closing.
  edited.soLuong = 0;
  cartWith(dichVu, edited);
  await open(edited, { dichVu, isEdit: true });
  await userEvent.click(confirmButton());
  expect(await alertMessage()).toBe(message);
});
