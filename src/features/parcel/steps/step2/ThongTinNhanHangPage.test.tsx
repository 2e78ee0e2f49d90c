/*
 * Runs step 2 as a whole page against a fake back end, a signed-in test account and a draft that
 * is made anew for each test. Most tests arrange the draft first, open the page, act as a user
 * would, and then compare both the screen and the draft, since the fields write straight into it.
 * Step 3 is replaced by a mock opener, whose call count tells whether the page let the user
 * through. The place rules are also tested directly through placesError, where distances can be
 * set to the metre.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileModel } from '@/api/ApiRouter';
import { CacheManager } from '@/api/CacheManager';
import { LocationModel } from '@/core/models/LocationModel';
import { TenantModel } from '@/core/models/TenantModel';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { setContacts, type ContactsService } from '@/platform/contacts';
import { signedInAccount } from '@/testing/accounts';
import { backEnd, ok, refused, sentTo } from '@/testing/backEnd';
import { deferred } from '@/testing/deferred';
import { alertMessage, routeNames, setUpScreens, settle, tearDownScreens } from '@/testing/screens';
import { GiaoHangManager } from '@/features/parcel/draft/GiaoHangManager';
import { NoiGiaoAddressModel } from '@/features/parcel/NoiGiaoAddressModel';
import { placesError, Step2CheckTexts } from './step2Checks';
import { ThongTinNhanHangPage } from './ThongTinNhanHangPage';

// Step 3 is its own screen: here only that step 2 hands over to it.
const openXacNhanGiaoHang = vi.fn(async () => {});

const GOODS = 'giaohang/LayLoaiHangHoa';
const UPLOAD = 'FileUpload/upload';
const GOODS_TYPES = [
  { Id: 1, Title: 'Thực phẩm' },
  { Id: 2, Title: 'Quần áo' },
];
/** Metres per degree of latitude on the app's earth: a place `m` metres north of another. */
const M_PER_DEGREE = (6_378_137 * Math.PI) / 180;
/**
 * Only the latitude moves, so the distance follows from the angle alone: 1000 m is 1000 /
 * 111319.49, about 0.00898 degrees.
 */
const north = (place: LocationModel, metres: number, address = 'Phía bắc') =>
  new LocationModel(address, place.latitude + metres / M_PER_DEGREE, place.longitude);

const PICK_UP = new LocationModel('12 Nguyễn Huệ, Quận 1', 10.7769, 106.7009);
/**
 * At 2500 m the pair is far beyond the 100 m minimum, so tests about other checks do not trip over
 * the distance rule.
 */
const DROP_OFF = north(PICK_UP, 2500, '5 Lê Lợi, Quận 1');

let draft: GiaoHangManager;
/**
 * The requests recorded by the fake back end; a test that installs its own back end and wants to
 * count requests must assign this again.
 */
let sent: ReturnType<typeof backEnd>;

beforeEach(() => {
  setUpScreens();
  signedInAccount();
  setContacts({ kind: 'none' });
  draft = GiaoHangManager.resetForTesting();
  // Runs after the account is signed in, because the sender's name and phone on the page are
  // expected to come from that account.
  draft.enterStep1();
  draft.fromAddress!.toaDo = PICK_UP;
  // Only the goods list is answered by default; a test that uploads has to add that route itself.
  sent = backEnd({ [GOODS]: () => ok(GOODS_TYPES) });
  // The mock is shared by the whole file, so its calls are cleared or the counts would add up over
  // the tests.
  openXacNhanGiaoHang.mockClear();
  openers.install({ openXacNhanGiaoHang });
});

afterEach(async () => {
  tearDownScreens();
  setContacts(null);
  // Keeps cached data from reaching the next test, which may count requests or expect the goods
  // list to fail.
  await CacheManager.instance.clearCache();
});

/** A receiver at the drop-off, as the place picker leaves one. */
function withReceiver(init: Partial<NoiGiaoAddressModel> = {}): NoiGiaoAddressModel {
  // The given values are spread after toaDo, so a test can replace the drop-off as well.
  const receiver = Object.assign(new NoiGiaoAddressModel(), { toaDo: DROP_OFF, ...init });
  draft.toAddress = receiver;
  return receiver;
}

async function openStep2() {
  act(() => void appNavigator.push(<ThongTinNhanHangPage />));
  // Waits until the pushed page and its first load of the goods list have come to rest; tests rely
  // on the list being there afterwards.
  await settle();
}

/**
 * Queries are scoped to one card because both sides have a field labelled "Số điện thoại", which a
 * search of the whole screen would find twice.
 */
const card = (name: 'Tài xế có thể lấy hàng ở đâu?' | 'Bạn giao hàng đến đâu?') =>
  within(screen.getByRole('region', { name }));
const sender = () => card('Tài xế có thể lấy hàng ở đâu?');
const receiverCard = () => card('Bạn giao hàng đến đâu?');
const field = (scope: ReturnType<typeof card>, label: string) =>
  scope.getByLabelText(label) as HTMLInputElement;
/**
 * The page passes "Tiếp theo" as the title, but the button's accessible name is in capitals, and a
 * string name has to match exactly.
 */
const next = () => screen.getByRole('button', { name: 'TIẾP THEO' });

async function retype(user: UserEvent, input: HTMLInputElement, text: string) {
  // Fields open with text from the draft, so typing without clearing would add to it. For an empty
  // text the clear is the whole edit.
  await user.clear(input);
  if (text !== '') await user.type(input, text);
}

/** Every receiver field filled so that the form passes. */
function validReceiver(init: Partial<NoiGiaoAddressModel> = {}): NoiGiaoAddressModel {
  // The goods type stays unset here. With a loaded list the form still asks for one, so such tests
  // choose it themselves.
  return withReceiver({ hoTen: 'Trần Thị Bình', dienThoai: '0987654321', ...init });
}

describe('step 2 as it opens', () => {
  it('shows the sender from the account and the pick-up, the receiver card only as its place row, and no bar', async () => {
    await openStep2();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Thông tin chi tiết');
    expect(sender().getByRole('button', { name: /12 Nguyễn Huệ/ })).toBeVisible();
    expect(field(sender(), 'Tên người gửi').value).toBe('Nguyễn Văn An');
    expect(field(sender(), 'Số điện thoại').value).toBe('0912345678');
    expect(receiverCard().getByRole('button', { name: 'Địa điểm giao hàng' })).toBeVisible();
    expect(receiverCard().queryByRole('textbox')).toBeNull();
    // The bar needs both addresses in the draft, and there is no receiver yet.
    expect(screen.queryByRole('button', { name: 'TIẾP THEO' })).toBeNull();
    expect(sentTo(sent, GOODS)).toHaveLength(1);
  });

  it('shows the receiver\'s fields from the draft once there is a receiver, COD 0 as "0"', async () => {
    withReceiver({ hoTen: 'Trần Thị Bình', dienThoai: '0987654321' });
    await openStep2();
    expect(field(receiverCard(), 'Tên người nhận').value).toBe('Trần Thị Bình');
    // A new receiver has an amount of 0, which is shown as a digit and not as an empty field.
    expect(field(receiverCard(), 'Thu hộ (COD)').value).toBe('0');
    expect(field(receiverCard(), 'Loại hàng hóa').value).toBe('');
    expect(next()).toBeVisible();
  });

  it("a drop-off picked from the place picker brings the receiver card with the place's contact", async () => {
    // The picker's result carries a contact beside the coordinates; soDienThoai on the place ends
    // up as the receiver's phone.
    const place = Object.assign(north(PICK_UP, 800, '8 Pasteur, Quận 1'), {
      hoTen: 'Lê Văn Cường',
      soDienThoai: '0901234567',
    });
    openers.install({ pickDeliveryAddress: async () => place });
    const user = userEvent.setup();
    await openStep2();
    await user.click(receiverCard().getByRole('button', { name: 'Địa điểm giao hàng' }));
    await settle();
    expect(receiverCard().getByRole('button', { name: /8 Pasteur/ })).toBeVisible();
    expect(field(receiverCard(), 'Tên người nhận').value).toBe('Lê Văn Cường');
    expect(field(receiverCard(), 'Số điện thoại').value).toBe('0901234567');
  });

  it('a goods-type list that cannot load leaves out the drop-down and its check', async () => {
    // Replaces the back end from the setup, and must do so before the page opens, because the list
    // is requested as the page starts.
    backEnd({ [GOODS]: () => refused('Lỗi hệ thống', 500) });
    validReceiver();
    await openStep2();
    expect(receiverCard().queryByLabelText('Loại hàng hóa')).toBeNull();
    await userEvent.setup().click(next());
    await settle();
    // No goods type was chosen, yet step 3 opens: without the drop-down there is no validator to
    // object.
    expect(openXacNhanGiaoHang).toHaveBeenCalledTimes(1);
  });
});

describe('the field checks under "Tiếp theo"', () => {
  // The last column is the one expected message, or null when the form should pass. Two blanks
  // pass as a name because the length is counted without trimming.
  it.each([
    ['an empty name', 'Tên người gửi', '', 'Vui lòng nhập tên người gửi'],
    ['a one-letter name', 'Tên người gửi', 'A', 'Vui lòng nhập tên từ 2 ký tự trở lên'],
    ['two blanks as a name', 'Tên người gửi', '  ', null],
    ['an empty receiver name', 'Tên người nhận', '', 'Vui lòng nhập tên người nhận'],
    ['a ten-digit phone', 'Số điện thoại', '0912345678', null],
    ['a phone starting with two zeros', 'Số điện thoại', '0012345678', 'Số điện thoại không hợp lệ'],
    ['a nine-digit phone', 'Số điện thoại', '091234567', 'Số điện thoại không hợp lệ'],
    ['an empty phone', 'Số điện thoại', '', 'Số điện thoại không hợp lệ'],
  ])('%s', async (_case, label, text, message) => {
    validReceiver();
    const user = userEvent.setup();
    await openStep2();
    // The sender's field, or the receiver's for the receiver's name.
    const scope = label === 'Tên người nhận' ? receiverCard() : sender();
    await retype(user, field(scope, label), text);
    // Written into the draft after opening, since the list is filled only then. The validator
    // reads the draft, so the drop-down itself need not be touched.
    draft.toAddress!.loaiHangHoa = draft.listLoaiHangHoa[0]!;
    await user.click(next());
    await settle();
    const shown = screen.queryAllByRole('alert').map((alert) => alert.textContent);
    // Compares the whole list of alerts, so a second, unexpected message fails the case as well.
    expect(shown).toEqual(message === null ? [] : [message]);
    expect(openXacNhanGiaoHang.mock.calls.length).toBe(message === null ? 1 : 0);
  });

  it('asks for a goods type, and passes once one is chosen', async () => {
    validReceiver();
    const user = userEvent.setup();
    await openStep2();
    await user.click(next());
    expect(screen.getByRole('alert').textContent).toBe('Vui lòng chọn loại hàng');
    await user.click(field(receiverCard(), 'Loại hàng hóa'));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Quần áo' }));
    await settle();
    // The choice must reach the draft, since the second tap on the button is judged by it.
    expect(draft.toAddress!.loaiHangHoa?.title).toBe('Quần áo');
    await user.click(next());
    await settle();
    expect(openXacNhanGiaoHang).toHaveBeenCalledTimes(1);
  });

  it('takes only digits into a phone, and no eleventh', async () => {
    const user = userEvent.setup();
    await openStep2();
    // The letter is dropped and the first ten digits stay: 09a1234567899 becomes 0912345678, and
    // the last two nines find no room.
    await retype(user, field(sender(), 'Số điện thoại'), '09a1234567899');
    expect(field(sender(), 'Số điện thoại').value).toBe('0912345678');
    expect(draft.fromAddress!.dienThoai).toBe('0912345678');
  });

  // The columns are the case name, the typed text, the text shown, the amount in the draft and the
  // message. Nothing and 0 both mean no cash to collect; other amounts must lie from 1000 to
  // 3000000, both ends included. An amount out of range is still stored in the draft, and only the
  // message marks it.
  it.each([
    ['nothing', '', '', 0, null],
    ['0', '0', '0', 0, null],
    ['999', '999', '999', 999, 'Số tiền thu hộ phải từ 1.000đ'],
    ['1000', '1000', '1.000', 1000, null],
    ['1500000', '1500000', '1.500.000', 1_500_000, null],
    ['3000000', '3000000', '3.000.000', 3_000_000, null],
    ['3000001', '3000001', '3.000.001', 3_000_001, 'Số tiền thu hộ không được vượt quá 3.000.000đ'],
    [
      'ten digits: the tenth is refused',
      '1234567890',
      '123.456.789',
      123_456_789,
      'Số tiền thu hộ không được vượt quá 3.000.000đ',
    ],
  ])('cash on delivery typed as %s', async (_case, typed, shown, amount, message) => {
    validReceiver();
    const user = userEvent.setup();
    await openStep2();
    const cod = field(receiverCard(), 'Thu hộ (COD)');
    await retype(user, cod, typed);
    expect(cod.value).toBe(shown);
    expect(draft.toAddress!.cod).toBe(amount);
    // The button has not been pressed, so the message has to appear from typing alone.
    expect(screen.queryAllByRole('alert').map((alert) => alert.textContent)).toEqual(
      message === null ? [] : [message],
    );
  });
});

describe('the places before step 3', () => {
  // TenantModel takes the longitude before the latitude, the other way round from LocationModel.
  // The radius is in kilometres, while the distances in these tests are in metres.
  const AREA = (radiusKm: number) =>
    new TenantModel(1, 'Hồ Chí Minh', 'HCM', null, '', '', PICK_UP.longitude, PICK_UP.latitude, radiusKm);

  // The edge belongs to the area: with a radius of 1 km, 1000 m passes and 1001 m does not. A
  // radius of 0 is a real limit that only the centre meets, whereas a null area sets no limit,
  // even at 50 km.
  it.each([
    ['a pick-up exactly at the radius', north(PICK_UP, 1000), AREA(1), null],
    ['a pick-up 1 m beyond it', north(PICK_UP, 1001), AREA(1), 'area'],
    ['the centre of an area of radius 0', PICK_UP, AREA(0), null],
    ['a pick-up 1 m from the centre of an area of radius 0', north(PICK_UP, 1), AREA(0), 'area'],
    ['no current area', north(PICK_UP, 50_000), null, null],
  ])('%s', (_case, pickUp, area, problem) => {
    // Far enough from the pick-up that the distance rule stays silent. It also lies outside the 1
    // km area in the passing case, which shows that only the pick-up is held against the area.
    const dropOff = north(pickUp, 5000);
    const expected = problem === 'area' ? Step2CheckTexts.outsideArea('Hồ Chí Minh') : null;
    expect(placesError(pickUp, dropOff, area)).toBe(expected);
  });

  // The minimum itself is allowed: 99 m is too close, 100 m is not. A null drop-off raises no
  // problem.
  it.each([
    ['99 m apart', north(PICK_UP, 99), Step2CheckTexts.tooClose],
    ['100 m apart', north(PICK_UP, 100), null],
    ['a drop-off without coordinates, far from 0;0', null, null],
  ])('pick-up and drop-off %s', (_case, dropOff, problem) => {
    // With no area given, the distance rule is the only one that can answer.
    expect(placesError(PICK_UP, dropOff, null)).toBe(problem);
  });

  // The first case puts a 1 km area in place but keeps the signed-in user, with the pick-up 1500 m
  // from its centre. The second leaves the account alone and relies on the drop-off distance set
  // in the test body.
  it.each([
    [
      'a pick-up outside the area',
      () => AccountManager.instance.resetForTesting({ user: AccountManager.instance.user, tenant: AREA(1) }),
      north(PICK_UP, 1500),
      'Địa điểm bạn chọn không thục khu vực triển khai của Hồ Chí Minh, vui lòng chọn địa điểm khác để tiếp tục.',
    ],
    [
      'a drop-off 99 m away',
      () => {},
      PICK_UP,
      'Khoảng cách giao hàng quá gần, vui lòng chọn địa điểm khác để tiếp tục.',
    ],
  ])(
    '"Tiếp theo" with %s shows the alert and stays, with what was typed',
    async (_case, arrange, pickUp, message) => {
      arrange();
      draft.fromAddress!.toaDo = pickUp;
      // Being the very PICK_UP object marks the distance case, which gets a drop-off 99 m away.
      // The area case gets 5000 m, so each case breaks just one rule.
      validReceiver().toaDo = north(pickUp, pickUp === PICK_UP ? 99 : 5000);
      draft.toAddress!.loaiHangHoa = null;
      // An empty list leaves out the goods type check, so the form passes and the place check is
      // reached.
      backEnd({ [GOODS]: () => ok([]) });
      const user = userEvent.setup();
      await openStep2();
      // A valid amount, typed by hand so that the last line can show that the alert did not cost
      // the user any input.
      await retype(user, field(receiverCard(), 'Thu hộ (COD)'), '25000');
      await user.click(next());
      expect(await alertMessage()).toBe(message);
      expect(openXacNhanGiaoHang).not.toHaveBeenCalled();
      await user.click(screen.getByRole('button', { name: 'ĐÓNG' }));
      await settle();
      expect(routeNames().at(-1)).not.toBe('AlertPage');
      // Still the typed amount, now grouped, after the alert has been closed.
      expect(field(receiverCard(), 'Thu hộ (COD)').value).toBe('25.000');
    },
  );
});

describe('contacts', () => {
  const picker = (...people: Array<{ name: string | null; phones: string[] }>): ContactsService => {
    let index = 0;
    return {
      kind: 'picker',
      // Hands out the people in order and then repeats the last one: with a single person the
      // index is min(0, 0), then min(1, 0), so 0 both times. At least one person must be given.
      pick: async () => ({ kind: 'picked', contact: people[Math.min(index++, people.length - 1)]! }),
    };
  };

  it('offers no contacts button where there are no contacts', async () => {
    validReceiver();
    await openStep2();
    expect(screen.queryByRole('button', { name: 'Chọn từ danh bạ' })).toBeNull();
  });

  it("fills the side's name and phone from the picked person, again after edits for the same person", async () => {
    // Set before the page opens, because the page asks whether contacts can be picked while it
    // renders. The picked number is expected in local form: +84 912 555 666 becomes 0912555666.
    setContacts(picker({ name: 'Phạm Thị Dung', phones: ['+84 912 555 666'] }));
    validReceiver();
    const user = userEvent.setup();
    await openStep2();
    // The cards stand in page order, sender first, so the second button is the receiver's.
    const [, receiverButton] = screen.getAllByRole('button', { name: 'Chọn từ danh bạ' });
    await user.click(receiverButton!);
    await settle();
    expect(field(receiverCard(), 'Tên người nhận').value).toBe('Phạm Thị Dung');
    expect(field(receiverCard(), 'Số điện thoại').value).toBe('0912555666');
    // The pick for the receiver must not spill over into the sender's card.
    expect(field(sender(), 'Tên người gửi').value).toBe('Nguyễn Văn An');

    // The second pick brings the same name and phone as the first, so the values alone would give
    // a field no sign of change. Only the raised field key makes it drop the typed text.
    await retype(user, field(receiverCard(), 'Tên người nhận'), 'Khác');
    await user.click(screen.getAllByRole('button', { name: 'Chọn từ danh bạ' })[1]!);
    await settle();
    expect(field(receiverCard(), 'Tên người nhận').value).toBe('Phạm Thị Dung');
    expect(draft.toAddress).toMatchObject({ hoTen: 'Phạm Thị Dung', dienThoai: '0912555666' });
  });
});

describe('photos of the goods', () => {
  // The number goes into the id, the name and both paths, so the assertions can tell by path which
  // photos are left.
  const photo = (n: number) =>
    new FileModel(n, `${n}.jpg`, `http://127.0.0.1/files/${n}.jpg`, `files/${n}.jpg`);
  const picture = () => new File(['x'], 'hang.jpg', { type: 'image/jpeg' });

  it('shows each photo, the add tile last, and a tap opens the viewer at that photo', async () => {
    validReceiver({ listHinhAnh: [photo(1), photo(2), photo(3)] });
    const user = userEvent.setup();
    await openStep2();
    const tiles = within(screen.getByRole('group', { name: 'Hình ảnh đính kèm' })).getAllByRole('listitem');
    expect(tiles).toHaveLength(4);
    expect(within(tiles[3]!).getByRole('button', { name: 'Thêm hình ảnh' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Hình ảnh 2' }));
    await settle();
    // The tapped photo has index 1, which the viewer counts as the second of three.
    expect(within(screen.getByTestId('photo-viewer')).getByRole('group', { name: 'Ảnh 2/3' })).toBeVisible();
  });

  // The middle photo is the target, so removing by a wrong index would leave a different pair of
  // paths.
  it.each([
    ['"Đồng ý" removes it', 'ĐỒNG Ý', ['files/1.jpg', 'files/3.jpg']],
    ['"Hủy" keeps it', 'HỦY', ['files/1.jpg', 'files/2.jpg', 'files/3.jpg']],
  ])('the trash icon asks first: %s', async (_case, button, left) => {
    validReceiver({ listHinhAnh: [photo(1), photo(2), photo(3)] });
    const user = userEvent.setup();
    await openStep2();
    await user.click(screen.getByRole('button', { name: 'Xóa hình ảnh 2' }));
    expect(await alertMessage()).toBe('Bạn có chắc chắn muốn xóa ảnh?');
    await user.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(draft.toAddress!.listHinhAnh.map((file) => file.relativeUrl)).toEqual(left);
    // The pattern is anchored, so the trash buttons, whose labels begin with another word, are not
    // counted. After a removal the labels are numbered anew from 1.
    expect(screen.getAllByRole('button', { name: /^Hình ảnh \d$/ })).toHaveLength(left.length);
  });

  it('offers no add tile while a photo uploads, and adds the uploaded one before it', async () => {
    // Holds the upload open until it is resolved by hand, so the state in between can be looked
    // at.
    const upload = deferred();
    const stored = ok([{ Id: 5, Url: 'http://127.0.0.1/files/5.jpg', RelativeUrl: 'files/5.jpg' }]);
    // The goods route is listed again because this back end takes the place of the one from the
    // setup, and the page still loads the list.
    sent = backEnd({ [GOODS]: () => ok(GOODS_TYPES), [UPLOAD]: () => upload.promise.then(() => stored) });
    validReceiver();
    const { ImagePickerBottomSheet } = await import('@/components/images/ImagePickerBottomSheet');
    // The import yields the same class object the component uses, so the spy also answers the
    // component's own call.
    vi.spyOn(ImagePickerBottomSheet, 'show').mockResolvedValue(picture());
    const user = userEvent.setup();
    await openStep2();
    await user.click(screen.getByRole('button', { name: 'Thêm hình ảnh' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Thêm hình ảnh' })).toBeNull();
    // Only now does the back end answer, which ends the upload and lets the add tile return.
    upload.resolve();
    await settle();
    const tiles = within(screen.getByRole('group', { name: 'Hình ảnh đính kèm' })).getAllByRole('listitem');
    // A photo tile holds two buttons, the photo and its trash icon, so the first button names the
    // tile.
    expect(tiles.map((tile) => within(tile).getAllByRole('button')[0]!.getAttribute('aria-label'))).toEqual([
      'Hình ảnh 1',
      'Thêm hình ảnh',
    ]);
    expect(draft.toAddress!.listHinhAnh.map((file) => file.relativeUrl)).toEqual(['files/5.jpg']);
    vi.restoreAllMocks();
  });
});
