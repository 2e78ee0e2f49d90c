/*
 * Drives a SocketManager over fake hub connections and checks who receives pushes, which groups
 * are joined again, and how failures are counted and reported. Each test builds its own manager,
 * scripts the fake behind it (start answers, invoke answers, a drop and a reconnect), then reads
 * back its invocations, starts and stops. The fakes must be installed before a manager is made,
 * because HubConnection builds its transport in its constructor. Failures are read from an
 * in-memory crash reporter by their Reason. Tests of the 5-s retry switch to fake timers before
 * the first failure, so the retry lands on the fake clock.
 */
import { MemoryCrashReporter, setCrashReports } from '@/platform/crashReports';
import { setDebugPrinter, silenceDebugOutput } from '@/core/debug';
import { deferred } from '@/testing/deferred';
import { FakeHubTransport, installFakeHubs, type FakeHubs } from './fakeHubTransport';
import { RETRY_DELAY_MS, setHubTransportFactory } from './HubConnection';
import { SocketManager } from './SocketManager';

silenceDebugOutput();

let fakes: FakeHubs;
let crashes: MemoryCrashReporter;

// A fresh set of fakes and a fresh reporter per test keep fakes.last(), the count of built
// connections and the list of reports from carrying over.
beforeEach(() => {
  fakes = installFakeHubs();
  crashes = new MemoryCrashReporter();
  setCrashReports(crashes);
});
// Runs after a failed test too, so a fake clock can't leak into the next one, where settle() would
// wait on a timer that nobody advances.
afterEach(() => {
  fakes.restore();
  vi.useRealTimers();
});

/** The owner of the groups where who holds them does not matter. */
const owner = 'screen';

/** Lets every pending promise of the hub run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Gives a start answer that rejects. The error is thrown when the fake runs the answer, not when
 * the test queues it, and being async it arrives as a rejected promise.
 */
const failingStart =
  (message = 'Failed to complete negotiation with the server') =>
  async () => {
    throw new Error(message);
  };

describe('handlers: one per owner', () => {
  // Handlers are kept by lower-cased method and then by owner. An object owner is matched by
  // identity, so the second registration must pass the same `screen` object to replace the first.
  it('replaces an owner’s earlier handler, keeps other owners’ and matches the method without case', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    const screen = { name: 'tracking' };
    const first = vi.fn();
    const second = vi.fn();
    const other = vi.fn();
    manager.onReceiveMessage(screen, first);
    manager.onReceiveMessage(screen, second);
    manager.onReceiveMessage('test-screen', other);
    await manager.joinGroup('0987654321', owner);

    fakes.last().emit('receivemessage', '21.02,105.85,0987654321');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // A handler takes the whole argument list as one array, so a push of one string arrives as a
    // one-element array.
    expect(second).toHaveBeenCalledWith(['21.02,105.85,0987654321']);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('prints a message’s debug line with its secrets masked only while debug output is on', async () => {
    const lines: unknown[][] = [];
    setDebugPrinter((...parts) => lines.push(parts));
    try {
      const manager = new SocketManager(() => 'http://hub.test/hub');
      const handler = vi.fn();
      manager.onReceiveOrder('placement', handler);
      await manager.joinGroup('0987654321', owner);
      fakes.last().emit('ReceiveOrder', { id: 7, token: 'abc123' });
      // The handler gets the real token: masking applies to the copy made for the printed line,
      // not to the delivered arguments.
      expect(handler).toHaveBeenCalledWith([{ id: 7, token: 'abc123' }]);
      const printed = lines.find((parts) => parts[0] === 'hub message: ');
      expect(JSON.stringify(printed)).toContain('"id":7');
      expect(JSON.stringify(printed)).not.toContain('abc123');
    } finally {
      // Silenced in `finally`, so a failed expectation above doesn't leave this printer on for
      // later tests.
      silenceDebugOutput();
    }
    // Counted after output is off: the next push must leave the number of lines as it is.
    const count = lines.length;
    fakes.last().emit('ReceiveOrder', { id: 8 });
    expect(lines).toHaveLength(count);
  });

  // The throwing handler is registered first on purpose. Owners are called in registration order,
  // so 'placement' is reached only if the dispatcher catches the error of each handler separately.
  it('keeps delivering to the other owners when one handler throws', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    const after = vi.fn();
    manager.onReceiveOrder('broken', () => {
      throw new TypeError('bad order');
    });
    manager.onReceiveOrder('placement', after);
    await manager.joinGroup('AUTO-1', owner);
    expect(() => fakes.last().emit('ReceiveOrder', { Success: 'true' })).not.toThrow();
    expect(after).toHaveBeenCalledWith([{ Success: 'true' }]);
  });

  // Stopping a HubConnection keeps its handlers, so the manager has to remove the owner's own. The
  // later join by 'other' starts the hub again and would expose one left behind.
  it('stop(owner) removes both of its handlers, ReceiveOrder included, and a later start delivers to none', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    const order = vi.fn();
    const message = vi.fn();
    manager.onReceiveOrder('placement', order);
    manager.onReceiveMessage('placement', message);
    await manager.joinGroup('AUTO-1', 'placement');
    await manager.stop('placement');
    expect(manager.status).toBe('Disconnected');

    await manager.joinGroup('AUTO-2', 'other');
    fakes.last().emit('ReceiveOrder', {});
    fakes.last().emit('ReceiveMessage', 'x');
    expect(order).not.toHaveBeenCalled();
    expect(message).not.toHaveBeenCalled();
  });

  it('offReceiveMessage(owner) removes only that owner’s handler', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    const kept = vi.fn();
    manager.onReceiveMessage('test-screen', vi.fn());
    manager.onReceiveMessage('tracking', kept);
    manager.offReceiveMessage('test-screen');
    await manager.joinGroup('g', owner);
    fakes.last().emit('ReceiveMessage', 'x');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(manager.hub.handlerCount('ReceiveMessage')).toBe(1);
  });
});

describe('owners: a stop takes away only what its owner holds', () => {
  // AUTO-1 is held by both screens and AUTO-2 by the confirmation alone, so its stop must leave
  // exactly AUTO-1 recorded.
  it('a confirmation screen closing leaves a following screen connected, receiving and in its groups', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    const following = vi.fn();
    const confirmation = vi.fn();
    manager.onReceiveOrder('following', following);
    manager.onReceiveOrder('confirmation', confirmation);
    manager.onReceiveMessage('confirmation', confirmation);
    await manager.joinGroup('AUTO-1', 'following');
    await manager.joinGroup('AUTO-1', 'confirmation'); // shared: stays joined
    await manager.joinGroup('AUTO-2', 'confirmation'); // its own: forgotten
    await manager.stop('confirmation');

    const hub = fakes.last();
    expect(manager.status).toBe('Connected');
    // The status alone could also read Connected after a stop and a restart; a stop count of 0
    // shows the connection was never interrupted.
    expect(hub.stops).toBe(0);
    expect(manager.hub.groups).toEqual(['AUTO-1']);
    expect(manager.groupsOf('confirmation')).toEqual([]);
    hub.emit('ReceiveOrder', { Success: 'true' });
    hub.emit('ReceiveMessage', 'x');
    expect(following).toHaveBeenCalledTimes(1);
    expect(confirmation).not.toHaveBeenCalled();
  });

  type Hold = (manager: SocketManager) => void;
  // One handler or one group of another owner is enough to keep the connection; when nobody else
  // holds either, the stop disconnects it.
  it.each<[string, Hold, string]>([
    ['a handler', (m) => m.onReceiveMessage('tracking', vi.fn()), 'Connected'],
    ['a group', (m) => void m.joinGroup('0987654321', 'tracking'), 'Connected'],
    ['nothing', () => undefined, 'Disconnected'],
  ])('the connection stays while another owner holds %s', async (_case, hold, state) => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    // The group case begins its join here without waiting. The awaited join below then shares the
    // start already under way.
    hold(manager);
    manager.onReceiveOrder('placement', vi.fn());
    await manager.joinGroup('AUTO-1', 'placement');
    await manager.stop('placement');
    expect(manager.status).toBe(state);
  });

  it('stopping an owner that holds nothing changes nothing for the others', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    manager.onReceiveOrder('placement', vi.fn());
    await manager.joinGroup('AUTO-1', 'placement');
    await manager.stop('someone else');
    expect(manager.status).toBe('Connected');
    expect(manager.hub.groups).toEqual(['AUTO-1']);
    expect(manager.hub.handlerCount('ReceiveOrder')).toBe(1);
  });

  // Two ways back to a connection: an automatic reconnect keeps the same transport, while
  // initSocket builds a new one.
  type Reconnect = (manager: SocketManager, hub: FakeHubTransport) => void;
  it.each<[string, Reconnect]>([
    [
      'an automatic reconnect',
      (_manager, hub) => {
        hub.drop();
        hub.reconnect();
      },
    ],
    ['initSocket', (manager) => manager.initSocket()],
  ])('%s joins only the groups that remaining owners hold', async (_case, reconnect) => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    manager.onReceiveMessage('tracking', vi.fn());
    await manager.joinGroup('0987654321', 'tracking');
    await manager.joinGroup('AUTO-1', 'placement');
    // Now both owners hold this group, so stopping 'placement' must forget AUTO-1 but not this
    // one.
    await manager.joinGroup('0987654321', 'placement');
    await manager.stop('placement');
    const hub = fakes.last();
    // Clears the earlier joins, so that what is read below was sent by the reconnect.
    hub.invocations.length = 0;

    reconnect(manager, hub);
    await settle();
    // The last fake is looked up again because initSocket has put a new one behind the manager.
    expect(fakes.last().invocations).toEqual([{ method: 'JoinGroup', args: ['0987654321', '0987654321'] }]);
    expect(manager.status).toBe('Connected');
  });
});

describe('groups are joined again', () => {
  it('after an automatic reconnect, every recorded group once', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    await manager.joinGroup('AUTO-1', owner);
    await manager.joinGroup('0987654321', owner);
    const hub = fakes.last();
    hub.invocations.length = 0;

    hub.drop();
    expect(manager.state.value).toBe('Reconnecting');
    // While reconnecting, a join is recorded and returns without invoking anything; the reconnect
    // then sends it with the others, in the order they were recorded.
    await manager.joinGroup('0911111111', owner); // recorded now, joined by the reconnect
    expect(hub.invocations).toEqual([]);
    hub.reconnect();
    await settle();
    expect(hub.invocations).toEqual([
      { method: 'JoinGroup', args: ['AUTO-1', 'AUTO-1'] },
      { method: 'JoinGroup', args: ['0987654321', '0987654321'] },
      { method: 'JoinGroup', args: ['0911111111', '0911111111'] },
    ]);
    expect(manager.state.value).toBe('Connected');
  });

  it('after a rebuild, on the new connection, with the handlers still in place', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    const handler = vi.fn();
    manager.onReceiveMessage('tracking', handler);
    await manager.joinGroup('0987654321', owner);
    const old = fakes.last();

    manager.initSocket();
    await settle();
    const rebuilt = fakes.last();
    expect(rebuilt).not.toBe(old);
    // The rebuild stops the old connection without waiting for it, hence the settle() before this
    // check.
    expect(old.state).toBe('Disconnected');
    expect(rebuilt.joinedGroups()).toEqual(['0987654321']);
    rebuilt.emit('ReceiveMessage', '1,2,0987654321');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('not after its only owner stopped: its groups are forgotten', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    await manager.joinGroup('AUTO-1', 'placement');
    await manager.stop('placement');
    await manager.joinGroup('AUTO-2', 'placement');
    // A stop keeps the same transport, so its history still shows the first join. AUTO-1 appearing
    // once proves the second start did not join it again.
    expect(fakes.last().joinedGroups()).toEqual(['AUTO-1', 'AUTO-2']);
    expect(manager.hub.groups).toEqual(['AUTO-2']);
  });
});

describe('the failure count and the 5-s rule', () => {
  it('rebuilds 5 s after each of the first two failed joins and joins the group then; the third only reports', async () => {
    vi.useFakeTimers();
    const manager = new SocketManager(() => 'http://hub.test/hub');
    fakes.last().startAnswers.push(failingStart());

    await manager.joinGroup('0987654321', owner);
    expect(manager.failureCount).toBe(1);
    expect(manager.status).toBeNull(); // dropped until the rebuild
    await manager.joinGroup('AUTO-1', owner); // recorded; the rebuild joins it
    // 4,999 ms have passed: the retry is one millisecond away and nothing new may be built yet.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS - 1);
    expect(fakes.built).toHaveLength(1);

    // The rebuild in 5 s: its start fails again, one failure however many groups.
    fakes.prepare = (transport) => transport.startAnswers.push(failingStart());
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.built).toHaveLength(2);
    // Building sets the count to 0, but a scheduled rebuild puts the earlier 1 back before its
    // join fails, which makes 2. Without that the limit of 3 would never be reached.
    expect(manager.failureCount).toBe(2);

    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(fakes.built).toHaveLength(3);
    expect(manager.failureCount).toBe(3);
    // The third failure is not below the limit, so no timer is set and the connection is kept.
    // That is why the status is Disconnected here and not null as after the first failure.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS * 4);
    expect(fakes.built).toHaveLength(3); // given up: left in place for the next join
    expect(manager.status).toBe('Disconnected');
    expect(crashes.reports.map((report) => report.context)).toEqual([
      { Reason: 'Socket joinGroup error' },
      { Reason: 'Socket joinGroup error' },
      { Reason: 'Socket joinGroup error' },
    ]);

    // The next join starts the one left in place; a success sets the count back to 0.
    fakes.last().startAnswers.length = 0;
    await manager.joinGroup('0987654321', owner);
    expect(manager.failureCount).toBe(0);
    // Only one group was asked for, but a connection that had to be started is in no group, so
    // every recorded one is joined.
    expect(fakes.last().joinedGroups()).toEqual(['0987654321', 'AUTO-1']);
  });

  // Here the start succeeds and the invocation rejects. The refusal is set on the first fake
  // alone, so the rebuilt connection can join.
  it('counts a refused JoinGroup like a failed start, and a good join after the rebuild resets the count', async () => {
    vi.useFakeTimers();
    const manager = new SocketManager(() => 'http://hub.test/hub');
    fakes.last().invokeAnswer = async () => {
      throw new Error('Invocation canceled due to the underlying connection being closed.');
    };
    await manager.joinGroup('AUTO-1', owner);
    expect(manager.failureCount).toBe(1);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(fakes.last().joinedGroups()).toEqual(['AUTO-1']);
    expect(manager.failureCount).toBe(0);
    expect(manager.status).toBe('Connected');
  });

  it('builds again 5 s after a failed build and joins the groups recorded meanwhile', async () => {
    vi.useFakeTimers();
    let refusals = 1;
    const built: FakeHubTransport[] = [];
    // Replaces the installed factory, so connections are collected in `built`. The first call sees
    // 1 > 0 and throws inside the manager's constructor; the second sees 0 and builds.
    setHubTransportFactory((url, options) => {
      if (refusals-- > 0) throw new Error('Invalid URL');
      const transport = new FakeHubTransport(url, options);
      built.push(transport);
      return transport;
    });
    const manager = new SocketManager(() => 'http://hub.test/hub');
    expect(manager.status).toBeNull();
    expect(manager.failureCount).toBe(1);
    // There is no connection yet, so this records the group for the retry to join.
    await manager.joinGroup('AUTO-1', owner);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(built.at(-1)?.joinedGroups()).toEqual(['AUTO-1']);
    expect(manager.failureCount).toBe(0);
    expect(crashes.reports.map((report) => report.context)).toEqual([{ Reason: 'initSocket error' }]);
  });

  it('puts no token or access token in its reports', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    fakes
      .last()
      .startAnswers.push(
        failingStart('WebSocket failed to connect: ws://hub.test/hub?id=1&access_token=eyJsecret'),
      );
    await manager.joinGroup('g', owner);
    expect(JSON.stringify(crashes.reports)).not.toContain('eyJsecret');
    // The rest of the message must survive: the token is replaced in place and the report is not
    // dropped.
    expect(crashes.reports[0]?.message).toContain('access_token=***');
  });
});

describe('starts shared by overlapping callers', () => {
  it('a second join while the first one’s start runs waits for it instead of failing or stopping it', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    const start = deferred();
    fakes.last().startAnswers.push(() => start.promise);
    const first = manager.joinGroup('AUTO-1', owner);
    const second = manager.joinGroup('0987654321', owner);
    // Read without an await in between: the first join must already have reached the transport's
    // start.
    expect(manager.state.value).toBe('Connecting');
    start.resolve();
    await Promise.all([first, second]);
    const hub = fakes.last();
    expect(hub.starts).toBe(1);
    expect(hub.stops).toBe(0);
    // Compared as sets because each join waited for a start and so joins every recorded group,
    // which makes order and repeats irrelevant.
    expect(new Set(hub.joinedGroups())).toEqual(new Set(['AUTO-1', '0987654321']));
    expect(manager.failureCount).toBe(0);
  });
});

describe('sendMessage', () => {
  it.each([
    ['connecting', 'Connecting' as const],
    ['reconnecting', 'Reconnecting' as const],
  ])('while %s sends nothing and reports nothing', async (_case, state) => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    // The state is set directly, with no start or reconnect behind it that could finish, so a send
    // that waited for one would hang.
    fakes.last().state = state;
    await manager.sendMessage('xin chào', 'g');
    expect(fakes.last().invocations).toEqual([]);
    expect(crashes.reports).toEqual([]);
  });

  it('starts a disconnected hub, sends [group, text] and never fails its caller', async () => {
    const manager = new SocketManager(() => 'http://hub.test/hub');
    await manager.sendMessage('xin chào', 'g');
    // The manager takes the text first, while the hub's method takes the group first.
    expect(fakes.last().invocations).toEqual([{ method: 'SendMessage', args: ['g', 'xin chào'] }]);

    fakes.last().invokeAnswer = async () => {
      throw new Error('Server returned an error');
    };
    // A refusal by the hub is reported, unlike the unsent messages above, yet the caller's promise
    // still resolves.
    await expect(manager.sendMessage('lần nữa', 'g')).resolves.toBeUndefined();
    expect(crashes.reports.map((report) => report.context)).toEqual([{ Reason: 'Socket sendMessage error' }]);
  });
});
