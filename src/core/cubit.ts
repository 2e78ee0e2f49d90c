import { BehaviorSubject, ReplaySubject, Subscription, type Observable, type Subject } from 'rxjs';
import { debugPrint } from '@/core/debug';
import { AlertPage } from '@/core/alert/AlertPage';
import { appNavigator } from '@/core/navigation/AppNavigator';
import type { BuildContext } from '@/core/navigation/BuildContext';
import { launcher } from '@/core/launcher';
import { LINK_FAILED_MESSAGE, noteForDeveloper, screenMessage } from '@/core/screenMessage';

/** The one error value a state holder hands to its page. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return this.message;
  }
}

/** What a page receives from its state holder. Every member is optional; see defaults. */
export interface ServicesCallBack {
  /** Default: an error alert with the message. */
  onError?(exception: AppException): void;
  onSuccess?(result: unknown): void;
  onClose?(): void;
}

/**
 * The base of every state holder. Its observable state is one flag whose value means
 * nothing: flipping it (`reloadPageBody`) redraws the page (the stream counts the flips). It carries the loading and
 * title streams of the page frame, the page's context and callback, the common failure
 * alert and the openers of the dialler and the browser.
 *
 * Creation is two-phase: construct, then `init()` (done by `createCubit` and the page
 * frame), so that `initCubit` of the most-derived class runs with its fields in place.
 *
 * A holder owns its lifetime: the subjects it `own`s, the subscriptions and teardowns it
 * `track`s end when it closes, and after that `publish`, the loading and title setters and
 * the failure handlers do nothing. An answer that arrives after the page has gone therefore
 * changes nothing and shows no alert over another screen, without a check at each call.
 */
export abstract class BaseCubit {
  /** Ended first on close, so no tracked listener hears an owned subject complete. */
  private readonly tracked = new Subscription();
  private readonly owned = new Subscription();
  /** Counts the redraws asked for; the page flag is whether the count is odd. */
  private readonly stateSubject = new BehaviorSubject<number>(0);
  private readonly loadingSubject = new ReplaySubject<boolean>(1);
  private latestLoading: boolean | undefined;
  private readonly titleSubject = new ReplaySubject<string | null>(1);
  private storedContext: BuildContext | null = null;
  private initialised = false;
  private closed = false;

  callback: ServicesCallBack | null = null;
  contextReady = false;

  /** Runs `initCubit` once. */
  init(): this {
    if (this.initialised) return this;
    this.initialised = true;
    debugPrint('Init cubit: ', this.constructor.name);
    this.initCubit();
    return this;
  }

  /** Hook: subscribe to events, start first loads. Runs once, right after construction. */
  protected initCubit(): void {}

  /** Hook: runs once, the first time a context is set. */
  protected initContext(_context: BuildContext): void {}

  setContext(context: BuildContext): void {
    this.storedContext = context;
    if (!this.contextReady) {
      this.contextReady = true;
      this.initContext(context);
    }
  }

  /** The page's route; falls back to the navigator's top route before a page has set it. */
  get context(): BuildContext | null {
    return this.storedContext ?? appNavigator.currentContext;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The page flag: it flips with every redraw asked for. */
  get state(): boolean {
    return this.stateSubject.getValue() % 2 === 1;
  }

  /**
   * A new value for every redraw asked for. A count rather than the flag itself: two redraws
   * asked for in one turn would flip the flag back, and the page would see no change.
   */
  get stateStream(): BehaviorSubject<number> {
    return this.stateSubject;
  }

  get isLoading(): boolean {
    return this.latestLoading ?? false;
  }

  get loadingStream(): Observable<boolean> {
    return this.loadingSubject;
  }

  get titleStream(): Observable<string | null> {
    return this.titleSubject;
  }

  showLoading(): void {
    if (this.closed || this.latestLoading === true) return;
    this.latestLoading = true;
    this.loadingSubject.next(true);
  }

  hideLoading(): void {
    if (this.closed || this.latestLoading !== true) return;
    this.latestLoading = false;
    this.loadingSubject.next(false);
  }

  setTitle(title: string | null): void {
    if (this.closed) return;
    this.titleSubject.next(title);
  }

  /**
   * Completes the subject when this holder closes (at once when it has closed already).
   * Returns it, for `readonly x = this.own(new BehaviorSubject(…))`.
   */
  protected own<S extends Pick<Subject<unknown>, 'complete'>>(subject: S): S {
    this.owned.add(() => subject.complete());
    return subject;
  }

  /**
   * Ends the subscription, or runs the teardown (`() => clearTimeout(timer)`), once, when
   * this holder closes; at once when it has closed already. Returns what it was given.
   */
  protected track<T extends Subscription | (() => void)>(teardown: T): T {
    this.tracked.add(teardown);
    return teardown;
  }

  /** Adds the value to the subject while this holder is open; after close, nothing. */
  protected publish<T>(subject: Subject<T>, value: NoInfer<T>): void {
    if (this.closed) return;
    subject.next(value);
  }

  /** Redraws the page body; after close, nothing. */
  reloadPageBody(): void {
    if (this.closed) {
      debugPrint('reloadPageBody after close: ', this.constructor.name);
      return;
    }
    this.stateSubject.next(this.stateSubject.getValue() + 1);
  }

  /**
   * The common failure handler: hides the loading layer and shows the message in an error
   * alert; with `backAction` closing the alert also closes the page. Not awaited. A
   * developer text (a parse failure) is shown as the Vietnamese server message.
   */
  errorCallback = (
    _code: number,
    message: string | null | undefined,
    { backAction = false, closeTitle }: { backAction?: boolean; closeTitle?: string | null } = {},
  ): void => {
    // Left meanwhile: an alert now would stand over another screen.
    if (this.closed) return;
    this.hideLoading();
    const context = this.context;
    void AlertPage.showError(context, screenMessage(message), {
      closeTitle,
      callback: backAction ? () => this.pop() : undefined,
    });
  };

  /** The page's own error handler, else the error alert; either gets a text fit for a screen. */
  showError(exception: AppException): void {
    if (this.closed) return;
    const text = screenMessage(exception.message);
    const shown = text === exception.message ? exception : new AppException(text);
    if (this.callback?.onError) this.callback.onError(shown);
    else void AlertPage.showError(this.context, shown.message);
  }

  /** Closes this holder's page (one pop on its context). */
  pop(value?: unknown): void {
    const context = this.storedContext;
    if (context) appNavigator.popRoute(context, value);
    else appNavigator.pop(value);
  }

  /** Dials the number: only digits and a leading "+" reach the dialler. */
  async makePhoneCall(number: string | null | undefined): Promise<void> {
    if (!number) return;
    this.showLoading();
    const digits = number.replace(/\s+/g, '');
    const dialable = digits.replace(/(?!^\+)[^\d]/g, '');
    const url = `tel:${dialable}`;
    // A dialler that fails to open is reported like a missing one, and the loading layer
    // (which catches every tap) comes down either way.
    const opened = /\d/.test(dialable) && (await canLaunch(url)) && (await launch(url));
    if (!opened) {
      debugPrint('Could not launch ', url);
      this.showError(new AppException('Không thể gọi điện thoại đến số ' + number));
    }
    this.hideLoading();
  }

  /** Opens a web, phone or mail address outside the app; any other address is refused. */
  async openUrl(url: string): Promise<void> {
    this.showLoading();
    const openable = await canLaunch(url);
    this.hideLoading();
    if (!openable || !(await launch(url))) this.linkFailed(url);
  }

  /** As `openUrl`, without the loading layer (the in-app browser is a page of its own). */
  async openWebview(url: string): Promise<void> {
    if (!(await canLaunch(url)) || !(await launch(url))) this.linkFailed(url);
  }

  /** The address itself is for the developer; the customer is told in Vietnamese. */
  private linkFailed(url: string): void {
    noteForDeveloper('Could not launch ' + url, 'Mở liên kết');
    this.showError(new AppException(LINK_FAILED_MESSAGE));
  }

  /**
   * Hook: release what `own` and `track` do not cover (a hub to stop, a timer that is
   * replaced again and again). Runs before the owned things end, while `isClosed` is false.
   */
  protected dispose(): void {}

  close(): void {
    if (this.closed) return;
    debugPrint('close cubit: ', this.constructor.name);
    this.callback?.onClose?.();
    this.dispose();
    this.closed = true;
    this.tracked.unsubscribe();
    this.owned.unsubscribe();
    this.loadingSubject.complete();
    this.titleSubject.complete();
    this.stateSubject.complete();
  }
}

/** Whether the platform can open the address; a platform that fails to answer cannot. */
async function canLaunch(url: string): Promise<boolean> {
  try {
    return await launcher.canOpen(url);
  } catch (error) {
    debugPrint('launch check failed: ', error);
    return false;
  }
}

/** Opens the address; false when the platform did not, or failed to. */
async function launch(url: string): Promise<boolean> {
  try {
    return await launcher.open(url);
  } catch (error) {
    debugPrint('launch failed: ', error);
    return false;
  }
}

/** For pages that only need the frame: loading layer, title and context. */
export class EmptyCubit extends BaseCubit {}

/** Constructs and initialises a state holder: the one way every page gets one. */
export function createCubit<C extends BaseCubit>(factory: () => C): C {
  return factory().init();
}
