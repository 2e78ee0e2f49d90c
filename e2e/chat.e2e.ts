/*
 * Drives the chat in a browser page and checks each step from both ends: what the page draws, and
 * what the back end recorded or stored. The tests share one harness, whose admin calls read the
 * back end's records, speak for the driver, and break the hub or a request on demand. A sent line
 * is expected over the chat hub while that is connected, and by an ordinary request once it is
 * dropped. Tests that depend on a live hub therefore wait for its connection before they send or
 * drop anything.
 */
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpHarness } from './harness';
import {
  calls,
  dashboardShown,
  openToDashboard,
  signedInAsDemo,
  turnOnDeveloperSwitch,
} from './accountRoads';
import { connectedToken, sendPush } from './pushRoads';

// The chat with a driver, as the demo customer uses it, and the hub test screen. Until the
// messages tab exists, the developer address "?chat=<thread id>" opens a thread.

const harness = setUpHarness();

/**
 * Computed styles come back as text in this rgb form, so the string has to match to the space.
 */
const GREEN = 'rgb(49, 200, 94)';

// The tests expect exact numbers of calls, such as one MarkReadedChat, so calls left from an
// earlier test would spoil them.
beforeEach(async () => {
  await harness.admin('calls', { clear: true });
});

/**
 * Signs in first, then loads the thread's address as a new page. The name's element may stand
 * before its text has come, hence the wait for one character that is not a space. The whole opened
 * object is handed on, so a test can also check its console errors.
 */
async function signedInChat(chatId: number) {
  const opened = await signedInAsDemo(harness);
  const { page } = opened;
  await page.goto(`${harness.server.url}/?chat=${chatId}`);
  await page.getByTestId('chat-name').filter({ hasText: /\S/ }).waitFor({ timeout: 20_000 });
  return opened;
}

/** Resolves once the customer's chat hub connection is up (a push reaches someone). */
async function chatHubConnected(): Promise<void> {
  await expect
    .poll(
      async () => {
        // Each try sends another Ping; the answer counts the connections it reached, which stays 0
        // until the page's hub is up.
        const answer = (await harness.admin('hub/send', {
          hub: 'chat',
          userId: 1001,
          target: 'Ping',
          arguments: [],
        })) as { reached: number };
        return answer.reached;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
}

/**
 * What clients have called on the chat hub, narrowed to one method whatever the case of its
 * letters.
 */
async function invocations(method: string): Promise<{ arguments: unknown[] }[]> {
  const answer = (await harness.admin('hub/invocations', { hub: 'chat' })) as {
    invocations: { target: string; arguments: unknown[] }[];
  };
  return answer.invocations.filter((call) => call.target.toLowerCase() === method.toLowerCase());
}

/**
 * The locator is looked up afresh at each use, so after a new line arrives the same call means
 * that new line.
 */
function lastLine(page: Page) {
  return page.getByTestId('chat-line').last();
}

/**
 * The thread as the back end holds it, to prove a line was stored and not merely drawn.
 */
async function storedLines(
  chatId: number,
): Promise<{ NoiDung: string; ToiGui: boolean; DinhKemUrl?: string }[]> {
  const answer = (await harness.admin('chat/thread', { id: chatId })) as {
    thread: { DaDoc: boolean; ChiTiet: { NoiDung: string; ToiGui: boolean; DinhKemUrl?: string }[] };
  };
  return answer.thread.ChiTiet;
}

describe('chatting with the driver', () => {
  it('reads the thread, sends a text and a photo on the right in green, and sees the driver on the left', async () => {
    const { page, consoleErrors } = await signedInChat(101);
    await expect(page.getByTestId('chat-phone').innerText()).resolves.toBe('0901234567');
    await page.getByTestId('chat-order').getByText('#DA2612210001').waitFor();
    await expect(page.getByTestId('chat-order').innerText()).resolves.toContain('125.000đ');

    // Opening an unread thread marks it read.
    await expect.poll(async () => (await calls(harness, 'MarkReadedChat')).length).toBe(1);
    const thread = (await harness.admin('chat/thread', { id: 101 })) as { thread: { DaDoc: boolean } };
    expect(thread.thread.DaDoc).toBe(true);

    // Without this wait the text could leave by request instead, and the count of CreateChat below
    // would stay at 0.
    await chatHubConnected();
    await page.getByRole('textbox', { name: 'Nhắn tin' }).fill('Em ơi, anh đứng ở cổng số 2 nhé');
    await page.getByRole('button', { name: 'Gửi' }).click();
    await lastLine(page).getByText('Em ơi, anh đứng ở cổng số 2 nhé').waitFor();
    await expect(lastLine(page).getAttribute('data-own')).resolves.toBe('true');
    await page.locator('[data-testid="chat-line"][data-status="sent"]').last().waitFor();
    const bubble = lastLine(page).locator('div').first();
    await expect(bubble.evaluate((element) => getComputedStyle(element).backgroundColor)).resolves.toBe(
      GREEN,
    );
    const box = (await bubble.boundingBox())!;
    // Own lines sit on the right: a bubble starting at 200 and 150 wide ends at 350 and passes.
    expect(box.x + box.width).toBeGreaterThan(300);
    await expect.poll(async () => (await invocations('CreateChat')).length).toBe(1);
    expect((await invocations('CreateChat'))[0]!.arguments[0]).toMatchObject({
      ChatId: 101,
      NoiDung: 'Em ơi, anh đứng ở cổng số 2 nhé',
      UserType: 'KhachHang',
    });

    // A photo from the library, through the picker sheet and the upload.
    await page.getByRole('button', { name: 'Đính kèm hình ảnh' }).click();
    await page.getByRole('button', { name: 'Chọn từ thư viện' }).click();
    // Listening starts before the click that opens the chooser, and is awaited only after it;
    // awaiting here would hang, and listening later could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('dialog').getByRole('button', { name: 'ĐỒNG Ý' }).click();
    // The path is relative to the folder the tests are run from.
    await (await chooser).setFiles('public/assets/images/no_data.png');
    await lastLine(page).getByRole('button', { name: 'Hình ảnh' }).waitFor({ timeout: 20_000 });
    await expect(lastLine(page).getAttribute('data-own')).resolves.toBe('true');
    await expect.poll(async () => (await calls(harness, 'chat/mob/Upload')).length).toBe(1);
    // Until the photo is stored the last line is still an earlier one, which does not match, so
    // the poll goes on.
    await expect
      .poll(async () => (await storedLines(101)).at(-1))
      .toMatchObject({
        NoiDung: 'Hình ảnh',
        ToiGui: true,
        DinhKemUrl: expect.stringContaining('/content/uploads/'),
      });

    // The driver answers. The chat hub's own message of it is only logged; the line shows,
    // once, on the left when its push arrives.
    const linesBefore = await page.getByTestId('chat-line').count();
    const hubMessage = (await harness.admin('chat/driver-line', {
      chatId: 101,
      text: 'Dạ em thấy anh rồi ạ',
    })) as {
      reached: number;
    };
    expect(hubMessage.reached).toBeGreaterThan(0);
    await sendPush(harness, await connectedToken(harness, page), {
      kind: 'arrived',
      data: {
        ScreenId: 'ChatDonHang',
        itemId: '101',
        customData: JSON.stringify({ NoiDung: 'Dạ em thấy anh rồi ạ', NgayGui: '11:20' }),
      },
      notification: { title: 'Trần Văn Hùng', body: 'Dạ em thấy anh rồi ạ' },
    });
    await lastLine(page).getByText('Dạ em thấy anh rồi ạ').waitFor();
    await expect(lastLine(page).getAttribute('data-own')).resolves.toBe('false');
    // The hub message and the push carry the same text; had both drawn a line, the count would be
    // up by two.
    await expect(page.getByTestId('chat-line').count()).resolves.toBe(linesBefore + 1);
    const driverBox = (await lastLine(page).locator('div').first().boundingBox())!;
    expect(driverBox.x).toBeLessThan(40);
    expect(consoleErrors).toEqual([]);
  });

  it('still sends a line by request when the back end drops the chat hub', async () => {
    const { page } = await signedInChat(102);
    await chatHubConnected();
    // Refusing comes before dropping, so a page that reconnects at once is already turned away.
    await harness.admin('hub/refuse', { hub: 'chat', count: 20 });
    await harness.admin('hub/drop', { hub: 'chat' });

    await page.getByRole('textbox', { name: 'Nhắn tin' }).fill('Mai 7 giờ em đón anh ở Hoàn Kiếm nhé');
    await page.getByRole('button', { name: 'Gửi' }).click();
    await page
      .locator('[data-testid="chat-line"][data-status="sent"]')
      .getByText('Mai 7 giờ em đón anh')
      .waitFor();
    const sent = await calls(harness, 'CreateNewMessage');
    // The whole list is compared, so a second request for the same line would fail here.
    expect(sent.map((call) => call.body)).toEqual([
      expect.objectContaining({
        ChatId: 102,
        NoiDung: 'Mai 7 giờ em đón anh ở Hoàn Kiếm nhé',
        DinhKemUrl: '',
      }),
    ]);
    await expect(storedLines(102).then((lines) => lines.at(-1))).resolves.toMatchObject({ ToiGui: true });
  });

  it('marks a line failed when no road takes it, and sends it again on "Gửi lại"', async () => {
    const { page } = await signedInChat(102);
    await harness.admin('hub/refuse', { hub: 'chat', count: 20 });
    await harness.admin('hub/drop', { hub: 'chat' });
    // Only one request fails: the first send uses the fault up, and the repeat finds the road
    // open.
    await harness.admin('fault', { path: 'chat-service/chat/mob/CreateNewMessage', status: 500, times: 1 });

    await page.getByRole('textbox', { name: 'Nhắn tin' }).fill('Anh ơi em đến rồi');
    await page.getByRole('button', { name: 'Gửi' }).click();
    await page.getByTestId('alert-message').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'ĐÓNG' }).click();
    await page
      .locator('[data-testid="chat-line"][data-status="failed"]')
      .getByText('Anh ơi em đến rồi')
      .waitFor();

    await page.getByRole('button', { name: 'Gửi lại' }).click();
    await page
      .locator('[data-testid="chat-line"][data-status="sent"]')
      .getByText('Anh ơi em đến rồi')
      .waitFor();
    await expect(page.getByRole('button', { name: 'Gửi lại' }).count()).resolves.toBe(0);
  });
});

describe('the hub test screen', () => {
  it('joins a group, lists its messages newest first, and closing it ends its own connection', async () => {
    const { page } = await openToDashboard(harness);
    await turnOnDeveloperSwitch(page);
    await page.goto(`${harness.server.url}/?dev=socket`);
    await page.getByLabel('Group name').fill('tai-xe-0901234567');
    await page.getByRole('button', { name: /join group/i }).click();
    // Asked of the back end, so it shows real membership: 1 after joining, 0 once the screen is
    // closed.
    const members = async () =>
      (
        (await harness.admin('hub/members', { hub: 'order', group: 'tai-xe-0901234567' })) as {
          members: string[];
        }
      ).members.length;
    // Messages go to the group's members, so one sent before the join is complete would be missed.
    await expect.poll(members, { timeout: 10_000 }).toBe(1);

    // Each send is awaited before the next, which fixes the order: 21.0285 first, 21.0290 second,
    // and the list must show them reversed.
    for (const text of ['21.0285,105.8542,0901234567', '21.0290,105.8550,0901234567'])
      await harness.admin('hub/send', {
        hub: 'order',
        group: 'tai-xe-0901234567',
        target: 'ReceiveMessage',
        arguments: [text],
      });
    await page.getByText('ReceiveMessage: 21.0290,105.8550,0901234567').waitFor();
    await expect(page.getByTestId('socket-lines').locator('p').allTextContents()).resolves.toEqual([
      'ReceiveMessage: 21.0290,105.8550,0901234567',
      'ReceiveMessage: 21.0285,105.8542,0901234567',
    ]);

    await page.getByRole('button', { name: 'Quay lại' }).click();
    await dashboardShown(page);
    // Leaving the screen does not wait for the hub, so the count is polled until the connection is
    // gone.
    await expect.poll(members, { timeout: 10_000 }).toBe(0);
  });
});
