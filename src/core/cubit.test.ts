/*
 * Checks the state holder base class through two small subclasses, one recording the order of its
 * hooks and one exposing the protected lifetime tools. Each test builds its holder with
 * `createCubit`, drives it, and reads the effect from its streams, its callback, a spied
 * `AlertPage` or the in-app log. The launcher and `ApiLog` are shared by the whole module, so the
 * groups using them set them up before each test and put the log switch back afterwards. What
 * happens after `close` matters most: late answers must leave no value, alert or callback behind.
 */
import { BehaviorSubject, Subject, Subscription } from 'rxjs';
import { AlertPage } from '@/core/alert/AlertPage';
import { ApiLog } from '@/core/callLog';
import { setLauncher, type Launcher } from '@/core/launcher';
import { BaseCubit, createCubit, AppException } from './cubit';

/**
 * Writes each hook into `seen`, so a test can compare both the order and the number of calls. The
 * array is a subclass field, filled in only after the base constructor returns; a base constructor
 * that called `initCubit` itself would find it undefined and throw.
 */
class CounterCubit extends BaseCubit {
  readonly seen: string[] = [];
  protected override initCubit() {
    this.seen.push('init'); // the subclass field exists already
  }
  protected override initContext() {
    this.seen.push('context');
  }
  protected override dispose() {
    this.seen.push('dispose');
  }
}

/** Opens the lifetime tools to the test, as a subclass uses them. */
class OwningCubit extends BaseCubit {
  /**
   * Uses `own` in a field initialiser, as real holders do. This works because the base class
   * fields, among them the subscription that `own` adds to, are set before those of the subclass.
   */
  readonly value = this.own(new BehaviorSubject('mở'));
  ownNow<S extends Subject<string>>(subject: S): S {
    return this.own(subject);
  }
  trackNow<T extends Subscription | (() => void)>(teardown: T): T {
    return this.track(teardown);
  }
  publishNow<T>(subject: Subject<T>, value: T): void {
    this.publish(subject, value);
  }
}

/**
 * Gathers the loading values from the moment of the call. The stream replays its latest value to a
 * new subscriber, so calling this after a `showLoading` would put that earlier value first in the
 * list.
 */
function collect(cubit: BaseCubit) {
  const values: boolean[] = [];
  cubit.loadingStream.subscribe((value) => values.push(value));
  return values;
}

describe('BaseCubit', () => {
  it('runs the most-derived initCubit once, with its fields in place', () => {
    const cubit = createCubit(() => new CounterCubit());
    // `createCubit` has already run `init`, so this is the second call and must return at the
    // `initialised` check.
    cubit.init();
    expect(cubit.seen).toEqual(['init']);
  });

  it('adds loading values only on change, and nothing before the first show', () => {
    const cubit = createCubit(() => new CounterCubit());
    const values = collect(cubit);
    // Nothing has been shown yet, so the latest value is undefined rather than true and the call
    // emits nothing. The second `showLoading` below is dropped likewise, which leaves one true and
    // one false.
    cubit.hideLoading();
    expect(cubit.isLoading).toBe(false);
    cubit.showLoading();
    cubit.showLoading();
    cubit.hideLoading();
    expect(values).toEqual([true, false]);
  });

  it('runs initContext with the first context only and keeps the latest', () => {
    const cubit = createCubit(() => new CounterCubit());
    cubit.setContext({ hashCode: 1 });
    cubit.setContext({ hashCode: 2 });
    expect(cubit.seen).toEqual(['init', 'context']);
    expect(cubit.context?.hashCode).toBe(2);
  });

  it('closes once: callback, dispose, then guarded operations do nothing', () => {
    const cubit = createCubit(() => new CounterCubit());
    const onClose = vi.fn();
    // Set before `close`, because `onClose` is looked up at that moment and called ahead of
    // `dispose`.
    cubit.callback = { onClose };
    const values = collect(cubit);
    cubit.close();
    cubit.close();
    cubit.showLoading();
    cubit.setTitle('x');
    cubit.reloadPageBody();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(cubit.seen).toEqual(['init', 'dispose']);
    // The list stays empty because `showLoading` came after `close` and returned at the closed
    // check.
    expect(values).toEqual([]);
    expect(cubit.isClosed).toBe(true);
  });

  describe('owns its lifetime', () => {
    it('ends owned subjects, tracked subscriptions and teardowns once, on close', () => {
      const cubit = createCubit(() => new OwningCubit());
      const completed = vi.fn();
      // This observer is not tracked, so it stays subscribed until the owned subject completes and
      // hears that. The next test tracks the same kind of observer and expects silence.
      cubit.value.subscribe({ complete: completed });
      const source = new Subject<number>();
      const heard: number[] = [];
      const listening = cubit.trackNow(source.subscribe((n) => heard.push(n)));
      const teardown = vi.fn();
      cubit.trackNow(teardown);
      source.next(1);
      cubit.close();
      cubit.close();
      // The source is not owned and still emits after `close`; the 2 is missing from `heard` only
      // because the tracked subscription has ended.
      source.next(2);
      expect(heard).toEqual([1]);
      expect(listening.closed).toBe(true);
      expect(teardown).toHaveBeenCalledTimes(1);
      expect(completed).toHaveBeenCalledTimes(1);
      expect(cubit.value.isStopped).toBe(true);
    });

    it('ends tracked listeners before owned subjects complete', () => {
      const cubit = createCubit(() => new OwningCubit());
      const completionHeard = vi.fn();
      // `close` unsubscribes the tracked things before it completes the owned ones. With the two
      // steps swapped, this listener would hear the completion and could react to it on a page
      // that is gone.
      cubit.trackNow(cubit.value.subscribe({ complete: completionHeard }));
      cubit.close();
      expect(completionHeard).not.toHaveBeenCalled();
    });

    it('ends at once what it is given after close', () => {
      const cubit = createCubit(() => new OwningCubit());
      cubit.close();
      // The holder has no special case for this: an RxJS subscription that is already closed runs
      // a teardown as soon as it is added, so `own` completes the subject and `track` ends the
      // listener immediately.
      const late = cubit.ownNow(new Subject<string>());
      const subscription = cubit.trackNow(new Subject<number>().subscribe());
      const teardown = vi.fn();
      cubit.trackNow(teardown);
      expect(late.isStopped).toBe(true);
      expect(subscription.closed).toBe(true);
      expect(teardown).toHaveBeenCalledTimes(1);
    });

    it('publishes while open and adds nothing after close', () => {
      const cubit = createCubit(() => new OwningCubit());
      // Not owned: its value after close shows whether publish still reached it.
      const outside = new BehaviorSubject(0);
      cubit.publishNow(cubit.value, 'đã đổi');
      cubit.publishNow(outside, 1);
      cubit.close();
      cubit.publishNow(cubit.value, 'sau khi đóng');
      cubit.publishNow(outside, 2);
      expect(cubit.value.getValue()).toBe('đã đổi');
      expect(outside.getValue()).toBe(1);
    });

    it('shows no failure after close', () => {
      const showError = vi.spyOn(AlertPage, 'showError').mockResolvedValue(null);
      const cubit = createCubit(() => new OwningCubit());
      const onError = vi.fn();
      cubit.close();
      cubit.errorCallback(500, 'Lỗi');
      // Without a callback this call would go to the alert, and with the one set below it would go
      // to `onError`, so both routes out of `showError` are covered.
      cubit.showError(new AppException('Lỗi'));
      cubit.callback = { onError };
      cubit.showError(new AppException('Lỗi'));
      expect(showError).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
    });
  });

  it('flips its state to redraw', () => {
    const cubit = createCubit(() => new CounterCubit());
    cubit.reloadPageBody();
    cubit.reloadPageBody();
    // The flag is whether the redraw count is odd: two redraws give false, the third gives true.
    expect(cubit.state).toBe(false);
    cubit.reloadPageBody();
    expect(cubit.state).toBe(true);
  });

  it('tells its page of each redraw, also of two asked for in one turn', () => {
    const cubit = createCubit(() => new CounterCubit());
    const seen: number[] = [];
    // The stream hands over its current count on subscribing, so `seen` becomes 0, 1, 2. The flag
    // itself would have gone false, true, false and ended where it began.
    cubit.stateStream.subscribe((value) => seen.push(value));
    cubit.reloadPageBody();
    cubit.reloadPageBody();
    // A page holds the last value it saw: two redraws must not bring it back to the first.
    expect(new Set(seen).size).toBe(3);
    expect(seen.at(-1)).not.toBe(seen[0]);
  });

  describe('outside handlers', () => {
    const opened: string[] = [];
    const launcher: Launcher = {
      // Refuses numbers starting with 00 so that a dialling failure can be provoked: "00 11"
      // becomes "tel:0011".
      canOpen: async (url) => !url.startsWith('javascript:') && !url.startsWith('tel:00'),
      open: async (url) => {
        opened.push(url);
        return true;
      },
    };
    // Some tests install a failing launcher, so the working one is put back and the list of opened
    // addresses emptied before each test.
    beforeEach(() => {
      opened.length = 0;
      setLauncher(launcher);
    });

    // Spaces go first, then everything but digits and a leading plus. "0912-345-678;ext" thus
    // loses its dashes, the semicolon and the letters.
    it.each([
      ['0912 345 678', 'tel:0912345678'],
      ['+84 912 345 678', 'tel:+84912345678'],
      ['0912-345-678;ext', 'tel:0912345678'],
    ])('dials %j as %s', async (number, url) => {
      const cubit = createCubit(() => new CounterCubit());
      await cubit.makePhoneCall(number);
      expect(opened).toEqual([url]);
      expect(cubit.isLoading).toBe(false);
    });

    it('reports a number that cannot be dialled with the number as given', async () => {
      const cubit = createCubit(() => new CounterCubit());
      const onError = vi.fn();
      cubit.callback = { onError };
      await cubit.makePhoneCall('00 11');
      expect(onError).toHaveBeenCalledWith(new AppException('Không thể gọi điện thoại đến số 00 11'));
      // An empty number returns before the loading layer is shown, so the error count stays at
      // one.
      await cubit.makePhoneCall('');
      expect(onError).toHaveBeenCalledTimes(1);
    });

    it('reports a dialler that fails to open and takes the loading layer down', async () => {
      setLauncher({ canOpen: async () => true, open: async () => Promise.reject(new Error('no dialler')) });
      const cubit = createCubit(() => new CounterCubit());
      const onError = vi.fn();
      cubit.callback = { onError };
      await cubit.makePhoneCall('0912 345 678');
      expect(onError).toHaveBeenCalledWith(new AppException('Không thể gọi điện thoại đến số 0912 345 678'));
      expect(cubit.isLoading).toBe(false);
    });

    // Each fault replaces one method of the working launcher. Rejections are caught inside the
    // holder and count as "not opened", so the awaited calls below resolve instead of throwing,
    // and each of the two openers reports once.
    it.each([
      ['cannot say whether it can open it', { canOpen: async () => Promise.reject(new Error('busy')) }],
      ['fails to open it', { open: async () => Promise.reject(new Error('no browser')) }],
      ['does not open it', { open: async () => false }],
    ])('reports an address when the platform %s, without a stray failure', async (_case, fault) => {
      setLauncher({ ...launcher, ...fault });
      const cubit = createCubit(() => new CounterCubit());
      const onError = vi.fn();
      cubit.callback = { onError };
      await cubit.openUrl('https://zup.example/uu-dai');
      await cubit.openWebview('https://zup.example/tin-tuc');
      expect(onError.mock.calls.map(([error]) => (error as AppException).message)).toEqual([
        'Không mở được liên kết này.',
        'Không mở được liên kết này.',
      ]);
      expect(cubit.isLoading).toBe(false);
    });

    it('refuses an address the launcher cannot open', async () => {
      const cubit = createCubit(() => new CounterCubit());
      const onError = vi.fn();
      cubit.callback = { onError };
      // Turned on before the call because entries are recorded only while the switch is on. The
      // newest entry comes first, so index 0 is the refused address.
      ApiLog.showLog = true;
      await cubit.openUrl('javascript:alert(1)');
      expect(opened).toEqual([]);
      expect(onError.mock.calls[0]![0].message).toBe('Không mở được liên kết này.');
      // The address is for the developer only.
      expect(ApiLog.datas[0]!.response).toBe('Could not launch javascript:alert(1)');
      ApiLog.showLog = false;
      ApiLog.clear();
    });
  });

  it('errorCallback hides the loading layer and closes the page only when the alert closes', async () => {
    const cubit = createCubit(() => new CounterCubit());
    let closeAlert: ((result: number) => void) | undefined;
    const showError = vi
      .spyOn(AlertPage, 'showError')
      .mockImplementation(async (_context, _message, options) => {
        // Keeps the alert's close callback without running it, so the test decides when the alert
        // closes and can check that the page is still open until then.
        closeAlert = options?.callback;
        return null;
      });
    const pop = vi.spyOn(cubit, 'pop');
    cubit.setContext({ hashCode: 5 });
    cubit.showLoading();
    cubit.errorCallback(500, 'Lỗi', { backAction: true });
    expect(cubit.isLoading).toBe(false);
    expect(showError).toHaveBeenCalledWith({ hashCode: 5 }, 'Lỗi', expect.anything());
    expect(pop).not.toHaveBeenCalled();
    closeAlert?.(0);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  describe('developer texts never reach an alert', () => {
    beforeEach(() => ApiLog.clear());
    afterEach(() => {
      ApiLog.showLog = false;
      ApiLog.clear();
    });

    // The third column is the text the customer sees. Where it equals the message, nothing was
    // replaced and the log must stay empty; otherwise the log holds exactly the original.
    it.each([
      [
        'a parse failure',
        'Parse object error: "HoTen" is not a text',
        'Kết nối máy chủ thất bại, vui lòng thử lại',
      ],
      [
        'a result of the wrong kind',
        'Kiểu dữ liệu không đúng: List không thể parse to object AccountModel',
        'Kết nối máy chủ thất bại, vui lòng thử lại',
      ],
      ['a back-end message', 'Sai mật khẩu', 'Sai mật khẩu'],
    ])('errorCallback with %s', (_case, message, shown) => {
      const showError = vi.spyOn(AlertPage, 'showError').mockResolvedValue(null);
      ApiLog.showLog = true;
      // No context was set on this holder, so it asks the navigator, which has no page here; hence
      // the null expected below.
      createCubit(() => new CounterCubit()).errorCallback(500, message);
      expect(showError).toHaveBeenCalledWith(null, shown, expect.anything());
      // The original stays where a developer looks.
      expect(ApiLog.datas.map((entry) => entry.response)).toEqual(shown === message ? [] : [message]);
    });

    it("showError hands the page's own handler the Vietnamese text", () => {
      const cubit = createCubit(() => new CounterCubit());
      const onError = vi.fn();
      cubit.callback = { onError };
      // The replaced text makes `showError` build a new exception, so the handler does not receive
      // this object; the check compares content, not identity.
      cubit.showError(new AppException('Parse object error: the answer is null'));
      expect(onError).toHaveBeenCalledWith(new AppException('Kết nối máy chủ thất bại, vui lòng thử lại'));
    });
  });
});
