/*
 * Drives the hub test screen through its real page and cubit, over fake hub transports that record
 * what is joined and sent. Each test joins through the form by openAndJoin, then checks the
 * transports, and mostly the screen as well. The fakes are installed afresh for each test, so
 * positions in hubs.built count from that test's first connection.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SocketManager } from '@/api/hubs';
import { installFakeHubs, type FakeHubs } from '@/api/hubs/fakeHubTransport';
import { appNavigator } from '@/core/navigation/AppNavigator';
import { TestSocketPage } from './TestSocketPage';
import { settle } from '@/testing/screens';
import { setUpChatScreens, tearDownChatScreens } from './testing';

let hubs: FakeHubs;

beforeEach(async () => {
  hubs = installFakeHubs();
  SocketManager.resetForTesting();
  await setUpChatScreens();
});
afterEach(() => {
  // The screens go first, so that a hub call made while they close still meets the fakes.
  tearDownChatScreens();
  hubs.restore();
});

async function openAndJoin(group: string) {
  act(() => void appNavigator.push(<TestSocketPage />));
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Group name'), group);
  await user.click(screen.getByRole('button', { name: /join group/i }));
  await settle();
  return user;
}

describe('the hub test screen', () => {
  it('asks for a group name instead of joining one of spaces', async () => {
    await openAndJoin('   ');
    expect(await screen.findByText('Vui lòng nhập group name')).toBeInTheDocument();
    // Looks through every transport built, so it holds whether none was built or one was built and
    // joined nothing.
    expect(hubs.built.flatMap((hub) => hub.joinedGroups())).toEqual([]);
  });

  it('joins the group, lists what it receives newest first and sends to it', async () => {
    const user = await openAndJoin(' 0987654321 ');
    const own = hubs.last();
    expect(own.joinedGroups()).toEqual(['0987654321']);
    expect(screen.getByRole('heading')).toHaveTextContent('0987654321');

    act(() => {
      own.emit('ReceiveMessage', '21.0285,105.8542,0987654321');
      // A push without arguments adds no line, which is why three pushes leave two lines below.
      own.emit('ReceiveMessage');
      own.emit('receivemessage', '21.0301,105.8560,0987654321');
    });
    // textContent runs the paragraphs together without a separator, hence the two joined strings,
    // newest first.
    expect(screen.getByTestId('socket-lines').textContent).toBe(
      'ReceiveMessage: 21.0301,105.8560,0987654321' + 'ReceiveMessage: 21.0285,105.8542,0987654321',
    );

    await user.type(screen.getByRole('textbox', { name: 'Nhắn tin' }), ' xin chào ');
    await user.click(screen.getByRole('button', { name: 'Gửi' }));
    await settle();
    // The group comes first on the wire, although the cubit hands sendMessage the text first; the
    // spaces around the text are trimmed.
    expect(own.invocations.at(-1)).toEqual({ method: 'SendMessage', args: ['0987654321', 'xin chào'] });
    expect(screen.getByRole('textbox', { name: 'Nhắn tin' })).toHaveValue('');
  });

  it('closes on a connection of its own, leaving the shared hub connected with its handlers', async () => {
    const shared = SocketManager.instance;
    let positions = 0;
    shared.onReceiveMessage('tracking', () => (positions += 1));
    await shared.joinGroup('0901234567', 'tracking');
    // The shared manager joins before the page opens, so its transport is at index 0 and the
    // page's own at index 1.
    const sharedTransport = hubs.built[0]!;

    const user = await openAndJoin('0987654321');
    expect(hubs.built).toHaveLength(2);
    await user.click(screen.getByRole('button', { name: 'Quay lại' }));
    await settle();

    expect(hubs.built[1]!.state).toBe('Disconnected');
    expect(sharedTransport.state).toBe('Connected');
    act(() => sharedTransport.emit('ReceiveMessage', '21.0285,105.8542,0901234567'));
    expect(positions).toBe(1);
  });
});
