/*
 * Checks the navigator without rendering anything, through its stack, its published snapshots and
 * the promises its pushes return. Cases concerned only with the stack switch animations off, so a
 * route is `shown` as soon as it is pushed and gone as soon as it is closed. Cases about phases
 * keep animations on and drive the navigator's timeouts with fake timers. A push promise stays
 * pending until its route is settled, so the tests close or remove the route before awaiting it.
 */
import { createElement } from 'react';
import { AppNavigator } from './AppNavigator';

/**
 * Without animations a pushed route goes straight to `shown`, so the next push is never taken for
 * a second tap. `results[i]` is the promise of the route named `names[i]`, which lets tests index
 * it by push position.
 */
function navigatorWith(...names: string[]) {
  const navigator = new AppNavigator();
  navigator.animations = false;
  const results = names.map((name) => navigator.push(name, { name }));
  return { navigator, results };
}

const names = (navigator: AppNavigator) => navigator.stack.map((route) => route.name);

describe('AppNavigator', () => {
  it('resolves a push with the value the route closes with, and with undefined on back', async () => {
    const { navigator, results } = navigatorWith('home', 'details');
    navigator.pop(42);
    await expect(results[1]).resolves.toBe(42);
    const again = navigator.push('details');
    navigator.handleBack();
    await expect(again).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(['home']);
  });

  // Each row gives the operation, the stack before it and the names left after it. In the empty
  // row there is no first route to keep, so the new page becomes the whole stack.
  it.each([
    ['pushReplacement', ['a', 'b', 'c'], ['a', 'b', 'new']],
    ['pushAndRemoveUntil', ['a', 'b', 'c'], ['new']],
    ['pushAndRemoveUntilFirst', ['a', 'b', 'c', 'd'], ['a', 'new']],
    ['pushAndRemoveUntilFirst', [], ['new']],
  ] as const)('%s on %j leaves %j', async (operation, before, after) => {
    const { navigator, results } = navigatorWith(...before);
    navigator[operation]('new', { name: 'new' });
    expect(names(navigator)).toEqual(after);
    // Routes removed by code give their openers no value.
    const removed = before.filter((name) => !(after as readonly string[]).includes(name));
    for (const name of removed)
      await expect(results[(before as readonly string[]).indexOf(name)]).resolves.toBeUndefined();
  });

  it('lets a route close itself from below the top, and ignores a second close', async () => {
    const { navigator, results } = navigatorWith('a', 'b', 'c');
    // Taken before closing, because `popRoute` finds a route by identity. After the first close it
    // is no longer in the stack, so the second call returns false and 'y' reaches nobody.
    const middle = navigator.stack[1]!;
    expect(navigator.popRoute(middle, 'x')).toBe(true);
    expect(navigator.popRoute(middle, 'y')).toBe(false);
    await expect(results[1]).resolves.toBe('x');
    expect(names(navigator)).toEqual(['a', 'c']);
  });

  it('sends the system back to the page handler, ignores it on blocking routes, and leaves on the first route', () => {
    const { navigator } = navigatorWith('home');
    const exit = vi.fn();
    navigator.onExit = exit;
    navigator.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);

    void navigator.push('alert', { kind: 'dialog', blockSystemBack: true });
    navigator.handleBack();
    expect(names(navigator)).toEqual(['home', undefined]);
    // `pop` does not look at `blockSystemBack`, so code can still close a route that ignores the
    // system back.
    navigator.pop();

    const handler = vi.fn();
    void navigator.push('form', { name: 'form' });
    navigator.top!.backHandler = handler;
    navigator.handleBack();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['home', 'form']);
  });

  it('leaves the app instead of closing the only route', () => {
    const { navigator } = navigatorWith('dashboard');
    const exit = vi.fn();
    navigator.onExit = exit;
    navigator.maybePopRoute(navigator.stack[0]!);
    expect(exit).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['dashboard']);
    void navigator.push('details', { name: 'details' });
    navigator.maybePopRoute(navigator.stack[1]!);
    expect(names(navigator)).toEqual(['dashboard']);
  });

  it('keeps a closed route for its closing animation, then drops it', () => {
    vi.useFakeTimers();
    const navigator = new AppNavigator();
    void navigator.push('home');
    void navigator.push('details', { kind: 'page' });
    navigator.pop();
    expect(navigator.snapshots.getValue().exiting).toHaveLength(1);
    // The entering and closing timers of the second route both end here. The closing one drops the
    // route; the entering one finds the phase `exiting` and leaves it alone.
    vi.advanceTimersByTime(300);
    expect(navigator.snapshots.getValue().exiting).toHaveLength(0);
    vi.useRealTimers();
  });

  it('shows an instant route at once in place of the one it replaces, and still closes it with its animation', () => {
    vi.useFakeTimers();
    const navigator = new AppNavigator();
    void navigator.push('splash', { kind: 'transparent' });
    // `instant` makes `enterMs` 0, so the route is `shown` right away and `retireUnder` returns
    // before it would keep the splash underneath.
    void navigator.pushReplacement('dashboard', { kind: 'page', instant: true });
    const shown = navigator.snapshots.getValue();
    expect(shown.routes.map((route) => route.phase)).toEqual(['shown']);
    expect(shown.underneath).toHaveLength(0);
    void navigator.push('details', { kind: 'page' });
    expect(navigator.snapshots.getValue().routes.at(-1)?.phase).toBe('entering');
    navigator.pop();
    expect(navigator.snapshots.getValue().exiting).toHaveLength(1);
    vi.useRealTimers();
  });

  describe('a second push of the same opener', () => {
    function Login(_props: { phone?: string }) {
      return null;
    }

    afterEach(() => vi.useRealTimers());

    it('opens nothing while the first one slides in, and gives both openers the same value', async () => {
      vi.useFakeTimers();
      const navigator = new AppNavigator();
      void navigator.push('home', { name: 'home' });
      vi.advanceTimersByTime(300);
      const first = navigator.push(createElement(Login), { kind: 'slideFromBottom' });
      vi.advanceTimersByTime(100);
      // A new `createElement` call gives a different object, so the match rests on type, key,
      // props and kind. At 100 of 400 ms the first route is still `entering`, so this push returns
      // the first one's promise.
      const second = navigator.push(createElement(Login), { kind: 'slideFromBottom' });
      expect(names(navigator)).toEqual(['home', 'Login']);
      navigator.pop('signed in');
      await expect(second).resolves.toBe('signed in');
      await expect(first).resolves.toBe('signed in');
    });

    // Each row breaks one condition for ignoring the push. After 400 ms, the full entering time of
    // `slideFromBottom`, the phase is `shown`; the other rows push at 0 ms but differ in props or
    // in kind.
    it.each([
      ['once the first has finished opening', createElement(Login), 'slideFromBottom', 400],
      ['with other props', createElement(Login, { phone: '0912345678' }), 'slideFromBottom', 0],
      ['in another way', createElement(Login), 'page', 0],
    ] as const)('opens the page again %s', (_case, again, kind, waited) => {
      vi.useFakeTimers();
      const navigator = new AppNavigator();
      void navigator.push(createElement(Login), { kind: 'slideFromBottom' });
      vi.advanceTimersByTime(waited);
      void navigator.push(again, { kind });
      expect(names(navigator)).toEqual(['Login', 'Login']);
    });
  });

  it('names a pushed route after its page, and a replacing route not at all', () => {
    function Details() {
      return null;
    }
    const navigator = new AppNavigator();
    // Also keeps the last push from being ignored: with animations on, the replacing route would
    // still be `entering` with the same page, kind and props.
    navigator.animations = false;
    void navigator.push(createElement(Details));
    void navigator.pushReplacement(createElement(Details));
    expect(names(navigator)).toEqual([undefined]);
    void navigator.push(createElement(Details));
    expect(names(navigator)).toEqual([undefined, 'Details']);
  });
});
