/*
 * Drives SocketPush through a hand-worked socket, so each test decides when the connection opens,
 * what arrives and when it closes. The shared setup brings a client to the answered state, with a
 * token and a foreground listener, and the tests go on from there with malformed frames or a lost
 * connection. The last test has no socket at all and checks that waiting callers are released by
 * the timeout.
 */
import { createMemoryPreferences } from './preferences';
import type { PushMessage } from './push';
import { SocketPush, type SocketLike } from './pushSocket';

// What the client does with frames the back end should never send, on a socket double.

class FakeSocket implements SocketLike {
  /**
   * SocketPush sends only while this is 1, so frames sent before open() or after close() never
   * reach `sent`.
   */
  readyState = 0;
  readonly sent: string[] = [];
  onopen: SocketLike['onopen'] = null;
  onmessage: SocketLike['onmessage'] = null;
  onclose: SocketLike['onclose'] = null;
  onerror: SocketLike['onerror'] = null;
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Does not call onclose; a test that wants the reconnection calls that handler itself.
   */
  close() {
    this.readyState = 3;
  }
  open() {
    this.readyState = 1;
    this.onopen?.({});
  }
  /**
   * Strings go through untouched, which lets a test deliver text that is not JSON; other values
   * are serialised first.
   */
  frame(data: unknown) {
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }
}

async function connected() {
  const sockets: FakeSocket[] = [];
  const push = new SocketPush({
    url: 'ws://test/push',
    store: createMemoryPreferences(),
    createSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    retryDelaysMs: [5],
  });
  const messages: PushMessage[] = [];
  push.foregroundMessages().subscribe((message) => messages.push(message));
  // The socket is created only after the stored token has been read, which is asynchronous, so it
  // isn't there right after the subscription above.
  await vi.waitFor(() => expect(sockets).toHaveLength(1));
  const socket = sockets[0]!;
  socket.open();
  socket.frame({ type: 'token', token: 'device-token-1' });
  return { push, socket, sockets, messages };
}

describe('push socket frames', () => {
  it.each([
    ['text that is not JSON', 'not json'],
    ['a list', '[1,2]'],
    ['a message without an id', { type: 'message', kind: 'arrived', message: { data: {} } }],
    [
      'a message with an empty id',
      { type: 'message', kind: 'arrived', message: { messageId: ' ', data: {} } },
    ],
    ['a message without data', { type: 'message', kind: 'arrived', message: { messageId: 'x' } }],
    ['data that is a list', { type: 'message', kind: 'arrived', message: { messageId: 'x', data: [] } }],
    ['an unknown kind', { type: 'message', kind: 'shown', message: { messageId: 'x', data: {} } }],
    ['a token that is not one', { type: 'token', token: { value: 1 } }],
  ])('ignores %s and goes on', async (_case, frame) => {
    const { push, socket, messages } = await connected();
    socket.frame(frame);
    // A good message after the bad frame shows that the client still works. Its notification of 7
    // is left out of the result, but the message itself is kept.
    socket.frame({
      type: 'message',
      kind: 'arrived',
      message: { messageId: 'ok', data: { a: '1' }, notification: 7 },
    });
    expect(messages).toEqual([{ messageId: 'ok', data: { a: '1' } }]);
    expect(await push.token()).toBe('device-token-1');
    push.stop();
  });

  it('says hello again after the socket closed, with its token and its topics', async () => {
    const { push, socket, sockets } = await connected();
    await push.subscribe('ThongBaoKhachHang');
    // Both steps are needed: the state stops further sends, and the handler starts the 5 ms wait
    // for the next socket.
    socket.readyState = 3;
    socket.onclose?.({});
    await push.unsubscribe('ZuP_hcm'); // while away: sent once back
    await vi.waitFor(() => expect(sockets).toHaveLength(2));
    const again = sockets[1]!;
    again.open();
    expect(JSON.parse(again.sent[0]!)).toEqual({ type: 'hello', token: 'device-token-1' });
    again.frame({ type: 'token', token: 'device-token-1' });
    // Topics are replayed in the order they were first named, and only after the token answer; the
    // hello is the one frame sent before it.
    expect(again.sent.slice(1).map((text) => JSON.parse(text))).toEqual([
      { type: 'subscribe', topic: 'ThongBaoKhachHang' },
      { type: 'unsubscribe', topic: 'ZuP_hcm' },
    ]);
    push.stop();
  });

  it('without an answer, token and initial message give null after the wait instead of hanging', async () => {
    vi.useFakeTimers();
    try {
      const push = new SocketPush({
        url: 'ws://test/push',
        store: createMemoryPreferences(),
        createSocket: () => {
          throw new SyntaxError('refused');
        },
      });
      // Both calls must be made before the clock moves, so that their waits start at 0 and end
      // together at the default 3000 ms. The failed opening is retried meanwhile, and fails again.
      const token = push.token();
      const initial = push.initialMessage();
      await vi.advanceTimersByTimeAsync(3000);
      expect(await token).toBeNull();
      expect(await initial).toBeNull();
      // Cancels the pending retry while the fake clock that holds it is still in place.
      push.stop();
    } finally {
      vi.useRealTimers();
    }
  });
});
