import { describe, expect, it } from 'vitest';
import { turnOnDeveloperSwitch } from './accountRoads';
import { setUpHarness } from './harness';

// The order-event hub in the browser, through the hub test screen: the back end drops
// every connection, the client reconnects by itself, joins its group again and the group's
// messages keep arriving.

const harness = setUpHarness();

const GROUP = '0987654321';

async function members(): Promise<string[]> {
  const answer = (await harness.admin('hub/members', { hub: 'order', group: GROUP })) as {
    members: string[];
  };
  return answer.members;
}

async function push(text: string): Promise<void> {
  await harness.admin('hub/send', {
    hub: 'order',
    group: GROUP,
    target: 'ReceiveMessage',
    arguments: [text],
  });
}

describe('the order-event hub', () => {
  it('after the back end drops it, is back in its group by itself and still delivers ReceiveMessage, newest first', async () => {
    const { page } = await harness.openApp();
    await turnOnDeveloperSwitch(page);
    await page.goto(`${harness.server.url}/?dev=socket`);
    await page.getByLabel('Group name').fill(` ${GROUP} `);
    await page.getByRole('button', { name: /join group/i }).click();
    await expect.poll(members, { timeout: 10_000 }).toHaveLength(1);
    const [before] = await members();

    await push(`21.0285,105.8542,${GROUP}`);
    await page.getByText(`ReceiveMessage: 21.0285,105.8542,${GROUP}`).waitFor();

    await harness.admin('hub/drop', { hub: 'order' });
    await expect
      .poll(
        async () => {
          const now = await members();
          return now.length === 1 && now[0] !== before;
        },
        { timeout: 10_000 },
      )
      .toBe(true);

    await push(`21.0301,105.8560,${GROUP}`);
    await page.getByText(`ReceiveMessage: 21.0301,105.8560,${GROUP}`).waitFor();

    // The screen's own send goes to the group, which it is a member of again.
    await page.getByPlaceholder('Nhắn tin').fill('xin chào nhóm');
    await page.getByRole('button', { name: 'Gửi' }).click();
    await page.getByText('ReceiveMessage: xin chào nhóm').waitFor();

    const lines = await page.getByTestId('socket-lines').locator('p').allTextContents();
    expect(lines).toEqual([
      'ReceiveMessage: xin chào nhóm',
      `ReceiveMessage: 21.0301,105.8560,${GROUP}`,
      `ReceiveMessage: 21.0285,105.8542,${GROUP}`,
    ]);
  });
});
