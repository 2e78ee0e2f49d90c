import { App } from '@capacitor/app';
import { defer, type Observable } from 'rxjs';
import { debugPrint } from '@/core/debug';
import type { AppLinkService, LinkData } from './appLinks';
import { HeldStream } from './heldStream';
import { linkDataOf } from './linkData';

/** The shell may also report the launch address as an opened one right after start. */
const LAUNCH_ECHO_MS = 5000;

/** Links that open the app on Android: the launch address, then every one opened later. */
export class NativeAppLinks implements AppLinkService {
  private readonly stream = new HeldStream<LinkData>();
  private started = false;
  /** A link arrived before the first listener: the stream holds it for that listener. */
  private holding = false;
  private listened = false;
  private launchUrl: string | null = null;
  private readonly startedAt = Date.now();

  start(): void {
    if (this.started) return;
    this.started = true;
    void App.addListener('appUrlOpen', ({ url }) => {
      const echo = url === this.launchUrl && Date.now() - this.startedAt < LAUNCH_ECHO_MS;
      this.launchUrl = null;
      if (!echo) this.emit(url);
    }).catch((error: unknown) => debugPrint('app links: no listener: ', error));
    void App.getLaunchUrl()
      .then((launch) => {
        if (!launch?.url) return;
        this.launchUrl = launch.url;
        this.emit(launch.url);
      })
      .catch((error: unknown) => debugPrint('app links: no launch address: ', error));
  }

  links(): Observable<LinkData> {
    this.start();
    return defer(() => {
      this.listened = true;
      this.holding = false;
      return this.stream.observable;
    });
  }

  holdsLink(): boolean {
    this.start();
    return this.holding;
  }

  heldLink(): LinkData | null {
    return this.holdsLink() ? this.stream.lastHeld() : null;
  }

  private emit(url: unknown): void {
    const data = linkDataOf(url);
    if (!data) return;
    if (!this.listened) this.holding = true;
    this.stream.next(data);
  }
}
