/*
 * Runs the contact form, the contact tiles, the chat-app address and the history list against a
 * fake back end that answers by request path. Before each test the account manager is loaded, the
 * screens are set up and a contact configuration is put in place; open then pushes a page and
 * waits for it to settle. A test arranges its account and its answers before calling open, because
 * the page takes its starting values as it is built.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ContactInfoModel } from '@/core/models/ContactInfoModel';
import { launcher, setLauncher } from '@/core/launcher';
import { AppRoutes } from '@/core/navigation/AppRoutes';
import { AccountManager } from '@/features/account';
import { keptAccount, signedInAccount } from '@/testing/accounts';
import { backEnd, bodyOf, ok, refused, sentTo } from '@/testing/backEnd';
import { alertMessage, settle, setUpScreens, tearDownScreens } from '@/testing/screens';
import { ContactHistoryPage } from './ContactHistoryPage';
import { zaloChatUrl } from './contactLinks';
import { CONTACT_SENT, ContactPage } from './ContactPage';

/**
 * These paths must equal the ones in ContactRouter, since they serve both to choose the fake
 * answer and to pick out the requests sent.
 */
const SEND = 'node-red-3/lienhe/GuiLienHe';
const COUNT = 'customer-service/CustomerContact/count';
const HISTORY = 'customer-service/CustomerContact/get-list';

beforeEach(async () => {
  await AccountManager.instance.load();
  setUpScreens();
  // The tile tests read this hotline and this account back, as the number dialled and as the end
  // of the chat address.
  AccountManager.instance.resetForTesting({ contactInfo: new ContactInfoModel('CSKH', '19001234', 'zupvn') });
});
afterEach(tearDownScreens);

async function open(page = <ContactPage />) {
  // The void drops push's result: act would treat a returned promise as an asynchronous callback
  // that has to be awaited.
  act(() => void AppRoutes.push(page));
  await settle();
}

/**
 * getByLabelText throws unless exactly one element matches, so each label must stay unique on the
 * page.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement | HTMLTextAreaElement;
const pressSend = () => userEvent.click(screen.getByRole('button', { name: 'GỬI' }));

describe('the contact form', () => {
  // Both cases count as not signed in: an account merely kept on the device must neither fill nor
  // lock the fields.
  it.each([
    ['a guest', () => undefined],
    ['a signed-out account left on the device', () => void keptAccount()],
  ])('for %s starts empty and editable, and refuses texts of spaces', async (_who, arrange) => {
    arrange();
    const sent = backEnd({});
    await open();
    for (const label of ['Họ tên', 'Số điện thoại', 'Nội dung']) {
      expect(field(label)).toHaveValue('');
      expect(field(label)).not.toHaveAttribute('readonly');
      // Three spaces are not an empty value, so this passes only because the validators trim
      // before they compare.
      await userEvent.type(field(label), '   ');
    }
    await pressSend();
    expect(screen.getAllByText('Họ tên nhập không được để trống').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Số điện thoại không được để trống').length).toBeGreaterThan(0);
    expect(screen.getAllByText('Vui lòng nhập nội dung hỗ trợ.').length).toBeGreaterThan(0);
    // A failed validation ends send before the cubit is called, hence no request at all.
    expect(sentTo(sent, SEND)).toHaveLength(0);
  });

  it('fills and locks the signed-in customer’s details, sends the trimmed text and empties it after the send', async () => {
    signedInAccount();
    // The count answers 2 on opening and 3 on the next request, so a badge of 3 proves that the
    // count was asked again after the send.
    let count = 2;
    const sent = backEnd({ [SEND]: () => ok(true), [COUNT]: () => ok(count++) });
    await open();
    expect(field('Họ tên')).toHaveValue('Nguyễn Văn An');
    expect(field('Họ tên')).toHaveAttribute('readonly');
    expect(field('Số điện thoại')).toHaveAttribute('readonly');
    expect(screen.getByText('2')).toBeInTheDocument();

    await userEvent.type(field('Nội dung'), '  Đơn hàng giao chậm  ');
    await pressSend();
    expect(await alertMessage()).toBe(CONTACT_SENT);
    // toMatchObject checks just these keys, so the email in the same body is left open. The
    // message arrives without the two spaces typed on either side.
    expect(bodyOf(sentTo(sent, SEND)[0]!)).toMatchObject({
      Title: 'Nguyễn Văn An',
      DienThoai: '0912345678',
      NoiDung: 'Đơn hàng giao chậm',
    });
    expect(field('Nội dung')).toHaveValue('');
    // Emptying the field must not make it look like a failed entry: the required-text message
    // stays away although the value is now ''.
    expect(screen.queryByText('Vui lòng nhập nội dung hỗ trợ.')).not.toBeInTheDocument();
    expect(await screen.findByText('3')).toBeInTheDocument();
  });

  it('shows no success for an answer of false and keeps the text after a refusal', async () => {
    signedInAccount();
    // The fake back end reads this variable at each request, so assigning it later changes the
    // next answer without installing a new back end.
    let answer = ok(false);
    backEnd({ [SEND]: () => answer });
    await open();
    await userEvent.type(field('Nội dung'), 'Xin hỗ trợ');
    await pressSend();
    await settle();
    expect(screen.queryByText(CONTACT_SENT)).not.toBeInTheDocument();

    answer = refused('Hệ thống đang bận');
    // The text is typed anew, and the last check expects it once, not doubled: the field was
    // already empty after the answer of false, whereas the refusal leaves it as typed.
    await userEvent.type(field('Nội dung'), 'Xin hỗ trợ');
    await pressSend();
    expect(await alertMessage()).toBe('Hệ thống đang bận');
    expect(field('Nội dung')).toHaveValue('Xin hỗ trợ');
  });

  // The count is asked for without the customer doing anything, so its failure may open no alert
  // and show no text.
  it('stays silent when the background count fails', async () => {
    signedInAccount();
    backEnd({ [COUNT]: () => refused('Lỗi máy chủ', 500) });
    await open();
    await settle();
    expect(screen.queryByRole('alertdialog')).not.toBeInTheDocument();
    expect(screen.queryByText('Lỗi máy chủ')).not.toBeInTheDocument();
  });
});

describe('the contact tiles', () => {
  // Taken while the tests are being collected, before the beforeEach below swaps the launcher, so
  // that afterEach can put the real one back.
  const realLauncher = launcher;
  const opened: string[] = [];
  beforeEach(() => {
    opened.length = 0;
    // The comma expression records the address and then yields true, which reports a successful
    // opening.
    setLauncher({ canOpen: async () => true, open: async (url) => (opened.push(url), true) });
  });
  afterEach(() => setLauncher(realLauncher));

  it('call and chat with the configuration’s hotline and account', async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: /19001234/ }));
    await userEvent.click(screen.getByRole('button', { name: /Nhắn tin/ }));
    expect(opened).toEqual(['tel:19001234', 'https://zalo.me/zupvn']);
  });

  // The reset without arguments drops the configuration set in beforeEach, and the refused request
  // keeps a new one from arriving. The tiles then get a null onTap, so the clicks reach the
  // buttons but launch nothing.
  it('show the built-in hotline and react to nothing while no configuration is held', async () => {
    backEnd({ 'node-red-3/lienhe/LayCauHinhLienHe': () => refused('Lỗi', 500) });
    AccountManager.instance.resetForTesting();
    await open();
    await userEvent.click(screen.getByRole('button', { name: /19006868/ }));
    await userEvent.click(screen.getByRole('button', { name: /Nhắn tin/ }));
    expect(opened).toEqual([]);
  });
});

describe('the chat-app address', () => {
  it.each([
    ['zupvn', 'https://zalo.me/zupvn'],
    ['0912 345 678', 'https://zalo.me/0912%20345%20678'],
    ['evil.com/x', 'https://zalo.me/evil.com%2Fx'],
    ['@evil.com', 'https://zalo.me/%40evil.com'],
    ['', null],
  ])('for the account %j is %s', (account, url) => {
    expect(zaloChatUrl(account, 'https://zalo.me/')).toBe(url);
  });

  // Without its final slash the base runs into the account: "me" and "x" join to a host ending in
  // "mex", which differs from the base's own host, so the result is null.
  it('is refused when the base leaves the chat app’s host', () => {
    expect(zaloChatUrl('x', 'https://zalo.me')).toBeNull();
  });
});

describe('the contact history', () => {
  // The second request has a status without a text of its own and no TraLoi: its code is shown as
  // it came, and only the first request gets a reply field.
  it('lists each request with its status, and a reply only where there is one', async () => {
    signedInAccount();
    backEnd({
      [HISTORY]: () =>
        ok([
          {
            TieuDe: 'Giao chậm',
            TrangThai: 'HoanTat',
            NoiDung: 'Đơn giao chậm',
            TraLoi: 'Đã xử lý',
            NgayLienHe: '20/12/2026',
          },
          { TieuDe: 'Hoàn tiền', TrangThai: 'DangXem', NoiDung: 'Xin hoàn tiền' },
        ]),
    });
    await open(<ContactHistoryPage />);
    expect(await screen.findByText('Giao chậm')).toBeInTheDocument();
    expect(screen.getByText('Hoàn tất')).toBeInTheDocument();
    expect(screen.getByText('DangXem')).toBeInTheDocument();
    expect(screen.getAllByLabelText('Trả lời')).toHaveLength(1);
  });
});
