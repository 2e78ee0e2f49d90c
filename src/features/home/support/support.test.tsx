/*
 * Checks how the support records are read from JSON, then drives the support centre screen in two
 * settings. The second group runs over the local back end with the real client, so list, article
 * and sanitising are exercised together. The third group swaps in scripted answers, which lets a
 * test refuse a request or leave the list empty and then look at the requests kept in `sent`.
 * Screens are set up before each of these tests and torn down after it, and the account manager is
 * reset so that contact settings from one test do not reach the next.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient } from '@/api/ApiClient';
import { setLauncher } from '@/core/launcher';
import { ContactInfoModel } from '@/core/models/ContactInfoModel';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { openers } from '@/core/navigation/openers';
import { AccountManager } from '@/features/account';
import { keptAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { startLocalBackEnd } from '@/testing/localBackEnd';
import { alertMessage, routeNames, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { SupportCenterPage } from './SupportCenterPage';
import { ItemSupportModel, SupportModel } from './supportModels';

const LIST = 'node-red-3/hotro/LayDanhSachHoTro';
const DETAIL = 'para-service/SupportCenter/GetById';

describe('the support records', () => {
  // The expected objects name just the fields a case is about, and `toMatchObject` ignores the
  // rest. The id must come out as a number: '12' as text compares equal to 12 here only because
  // the reader converted it.
  it.each([
    ['an id sent as text', { ID: '12' }, { id: 12 }],
    ['the other spelling of the id', { Id: 7 }, { id: 7 }],
    ['no id', {}, { id: 0, title: '', icon: '', noiDung: '' }],
    ['the thumbnail when there is no icon', { Thumbnail: 'images/a.png' }, { icon: 'images/a.png' }],
  ])('reads %s', (_case, json, expected) => {
    expect(ItemSupportModel.fromJson(json)).toMatchObject({ ...expected, expanded: false });
  });

  it('reads a category named by a number, and sub-topics to any depth', () => {
    // The string entry stands beside a real topic to show that an item of the wrong type does not
    // stop the category from being read.
    const category = SupportModel.fromJson({
      ChuyenMuc: 2024,
      Items: [{ ID: 1, Childs: [{ ID: 2, Childs: [{ ID: 3 }] }] }, 'not a topic'],
    });
    expect(category.chuyenMuc).toBe('2024');
    expect(category.items[0]!.childs[0]!.childs[0]!.id).toBe(3);
    expect(SupportModel.fromJson({}).items).toEqual([]);
  });
});

// A whole screen over the in-process back end: a busy machine needs more than the usual limit.
describe('the support centre against the local back end', { timeout: 15_000 }, () => {
  startLocalBackEnd();
  let outside: string[];

  beforeEach(() => {
    // The client is reset after the general set-up, so that the reset has the last word on which
    // back end the requests reach.
    setUpScreens();
    ApiClient.instance.reset(); // the real road to the local back end, not the double
    outside = [];
    // Addresses that would open in a web view are collected instead, and the tests read them from
    // `outside`.
    openers.install({ openWebview: async (url) => void outside.push(url) });
    AccountManager.instance.resetForTesting();
  });
  afterEach(tearDownScreens);

  async function open() {
    // `void` keeps the callback from returning the result of the push: `act` given a promise turns
    // asynchronous and would have to be awaited.
    act(() => void AppRoutes.push(<SupportCenterPage />));
    await screen.findByText('Dịch vụ');
  }

  it('unfolds a topic, opens a sub-topic’s article, and shows an article with its scripts and foreign frame removed', async () => {
    await open();
    // The element is looked up once and read again after the tap, so the row has to keep its DOM
    // node while it unfolds.
    const food = screen.getByRole('button', { name: 'Đặt đồ ăn' });
    expect(food).toHaveAttribute('aria-expanded', 'false');
    await userEvent.click(food);
    expect(food).toHaveAttribute('aria-expanded', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Cách đặt món và thanh toán' }));
    expect(await screen.findByText('Đặt món trong 3 bước')).toBeInTheDocument();
    expect(screen.getByText('CÁCH ĐẶT MÓN VÀ THANH TOÁN')).toBeInTheDocument();

    // The support centre stayed below the article with the topic still unfolded, which is why a
    // single tap is enough to fold it.
    act(() => AppRoutes.pop());
    await settle();
    // Folds again on the next tap.
    await userEvent.click(screen.getByRole('button', { name: 'Đặt đồ ăn' }));
    expect(screen.queryByRole('button', { name: 'Cách đặt món và thanh toán' })).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Ưu đãi và điểm thưởng' }));
    // Waiting for the link means that the article's HTML is in the document, so the checks below
    // can be made at once.
    const link = await screen.findByRole('link', { name: 'thể lệ chương trình' });
    const frames = [...document.querySelectorAll('iframe')];
    // Comparing the whole list proves two things: the video frame was kept, and no other frame
    // came through with it.
    expect(frames.map((frame) => frame.getAttribute('src'))).toEqual([
      'https://www.youtube.com/embed/zup-uu-dai',
    ]);
    expect(frames[0]).toHaveAttribute('sandbox');
    expect(document.querySelector('script, [onerror]')).toBeNull();
    // A script could run and then be removed from the document, which the query above would not
    // notice; the flag on `window` would still show it.
    expect((window as { __zupScriptRan?: boolean }).__zupScriptRan).toBeUndefined();
    await userEvent.click(link);
    expect(outside).toEqual(['https://zup.vn/the-le-uu-dai']);
  });

  // The last column is a piece of the text, matched with `exact: false`, so the article may hold
  // more around it.
  it.each([
    ['a topic without an icon, even with sub-topics', 'Quên mật khẩu', 'đặt lại mật khẩu bằng mã SMS'],
    ['a topic whose article is empty', 'Xóa tài khoản', 'Hiện tại chưa tìm thấy nội dung nào!'],
  ])('opens the article of %s', async (_case, topic, shown) => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: topic }));
    expect(await screen.findByText(shown, { exact: false })).toBeInTheDocument();
    expect(screen.queryByText('Không nhận được mã SMS')).not.toBeInTheDocument();
  });
});

describe('the support centre when things go wrong', () => {
  beforeEach(() => {
    setUpScreens();
    AccountManager.instance.resetForTesting();
  });
  afterEach(tearDownScreens);

  it('keeps the greeting of the account left after sign-out and the chat when the topics fail', async () => {
    keptAccount();
    const sent = backEnd({ [LIST]: () => refused('Hệ thống đang bảo trì') });
    // The account name holds slashes and a space on purpose. Encoded as one path segment, they
    // become %2F and %20, so the `..` cannot lead to another path of the address.
    AccountManager.instance.contactInfo = new ContactInfoModel('CSKH', '19001234', 'zup/../hỗ trợ');
    const launched: string[] = [];
    // The comma expression records the address and then answers true, as a launcher that opened it
    // would.
    setLauncher({ canOpen: async () => true, open: async (url) => (launched.push(url), true) });
    act(() => void AppRoutes.push(<SupportCenterPage />));
    expect(await alertMessage()).toBe('Hệ thống đang bảo trì');
    await userEvent.click(screen.getByRole('button', { name: 'ĐÓNG' }));
    expect(screen.getByText('NGUYỄN VĂN AN')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'TRÒ CHUYỆN NGAY' }));
    await settle();
    expect(launched).toEqual([`https://zalo.me/${encodeURIComponent('zup/../hỗ trợ')}`]);
    // One request in total: neither the refusal nor closing the alert asks for the topics again.
    expect(sentTo(sent, LIST)).toHaveLength(1);
  });

  it('offers no chat before the contact settings are known', async () => {
    backEnd({ [LIST]: () => ok([]) });
    act(() => void AppRoutes.push(<SupportCenterPage />));
    await settle();
    // The button is drawn but disabled, because the account manager was reset and this test sets
    // no contact settings.
    expect(screen.getByRole('button', { name: 'TRÒ CHUYỆN NGAY' })).toBeDisabled();
  });

  // The list sends the id as the text '12' together with an old article. The request must carry
  // the number 12, and after the refusal the old article must not appear in place of the missing
  // one.
  it('asks for the article by its id as a number and stays empty behind the refusal', async () => {
    const sent = backEnd({
      [LIST]: () =>
        ok([{ ChuyenMuc: 'Khác', Items: [{ ID: '12', Title: 'Đổi địa chỉ', NoiDung: '<p>Bản cũ</p>' }] }]),
      [DETAIL]: () => refused('Không tìm thấy nội dung hỗ trợ.', 404),
    });
    act(() => void AppRoutes.push(<SupportCenterPage />));
    await userEvent.click(await screen.findByRole('button', { name: 'Đổi địa chỉ' }));
    expect(await alertMessage()).toBe('Không tìm thấy nội dung hỗ trợ.');
    // `toEqual` tells 12 from '12', so an id passed on as text would fail here.
    expect(bodyOf(sentTo(sent, DETAIL)[0]!)).toEqual({ Id: 12 });
    // The alert is the topmost route, so the article page is the one before the last.
    expect(routeNames().at(-2)).toBe('DetailSupportPage');
    expect(screen.queryByText('Bản cũ')).not.toBeInTheDocument();
  });
});
