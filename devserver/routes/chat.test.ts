// @vitest-environment node
import { encryptPassword } from '../cipher';
import { startTestClient, type TestClient } from '../testClient';

let client: TestClient;

beforeAll(async () => {
  client = await startTestClient();
});
afterAll(() => client.server.close());
// One server serves the whole file and its threads change in place, so read marks and new lines
// from one test would reach the next without this reset.
beforeEach(() => client.admin('reset'));

const signIn = () => client.signIn('0912345678', encryptPassword('123456'));
const mob = (path: string) => `chat-service/chat/mob/${path}`;

describe('the chat service', () => {
  it("lists the customer's open threads, newest line first, and keeps another customer's to them", async () => {
    const session = await signIn();
    const list = await client.call(
      mob('GetListChatByUserAndFilter'),
      { PageIndex: 1, PageSize: 50, IsClosed: false },
      { session },
    );
    // Customer threads come back as 104, 102, 101. Thread 201 belongs to someone else and gets the
    // same 404 as an id that does not exist, so the answer does not reveal that it is there.
    expect((list.envelope.Result as { Id: number }[]).map((thread) => thread.Id)).toEqual([104, 102, 101]);
    const foreign = await client.call(mob('GetChatInfoByUserAndId'), { Id: 201 }, { session });
    expect(foreign.envelope.Status).toEqual({ Code: 404, Desc: 'Không tìm thấy cuộc trò chuyện.' });
  });

  // Three spaces count as empty because the text is trimmed and no photo comes with it. The second
  // case repeats one letter 256 times, one past the limit of 255.
  it.each([
    ['an empty line', { NoiDung: '   ', DinhKemUrl: '' }, 'Vui lòng nhập nội dung tin nhắn.'],
    [
      'a line over 255 characters',
      { NoiDung: 'ạ'.repeat(256), DinhKemUrl: '' },
      'Tin nhắn tối đa 255 ký tự.',
    ],
  ])('refuses %s', async (_case, line, desc) => {
    const session = await signIn();
    const answer = await client.call(mob('CreateNewMessage'), { ChatId: 101, ...line }, { session });
    expect(answer.envelope.Status).toEqual({ Code: 400, Desc: desc });
  });

  // The route reads only OrderId; TargetId is sent along but does not affect the answer. Order
  // 9004 exists without a driver, so it gets its own message instead of a thread.
  it('opens the thread of an order by its driver, and refuses an order without one', async () => {
    const session = await signIn();
    const found = await client.call(mob('CreateNewChat'), { OrderId: 9001, TargetId: 3101 }, { session });
    expect(found.envelope.Result).toMatchObject({ Id: 101, Ten: 'Trần Văn Hùng', OrderId: 9001 });
    const none = await client.call(mob('CreateNewChat'), { OrderId: 9004, TargetId: 0 }, { session });
    expect(none.envelope.Status.Desc).toBe('Đơn hàng chưa có tài xế nhận, bạn chưa thể nhắn tin.');
  });

  it("puts the tab bar's chat dot out once every open thread is read, and on again with a driver's line", async () => {
    const session = await signIn();
    const dot = async () =>
      (
        (await client.call('dwh-service/ch/CountFooter', {}, { session })).envelope.Result as {
          TinNhan: boolean;
        }
      ).TinNhan;
    expect(await dot()).toBe(true);
    // Marking just 101 and 104 puts the dot out, so 102 counts as read after a reset. The driver's
    // line then goes to 102, which shows that a new line makes a read thread unread again.
    for (const id of [101, 104]) await client.call(mob('MarkReadedChat'), { Id: id }, { session });
    expect(await dot()).toBe(false);
    await client.admin('chat/driver-line', { chatId: 102, text: 'Em tới rồi ạ' });
    expect(await dot()).toBe(true);
  });
});
