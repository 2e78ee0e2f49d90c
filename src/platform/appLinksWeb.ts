import { Observable } from 'rxjs';
import { debugPrint } from '@/core/debug';
import type { AppLinkService, LinkData } from './appLinks';
import { HeldStream } from './heldStream';
import { linkDataOf } from './linkData';

// In a browser the link that opens the app rides in the address it was opened with:
// "?link=<encoded address>". It is read once at start and taken out of the address bar, so a
// reload does not open it again.

export interface OpeningAddress {
  link: LinkData | null;
  /** The address without its link member; null when it had none (nothing to replace). */
  cleaned: string | null;
}

export function readOpeningAddress(href: string): OpeningAddress {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return { link: null, cleaned: null };
  }
  if (!url.searchParams.has('link')) return { link: null, cleaned: null };
  const value = url.searchParams.get('link') ?? '';
  url.searchParams.delete('link');
  return { link: linkDataOf(value), cleaned: url.toString() };
}

export class WebAppLinks implements AppLinkService {
  private readonly stream = new HeldStream<LinkData>();
  private started = false;
  /** A link arrived before the first listener: the stream holds it for that listener. */
  private holding = false;
  private listened = false;

  constructor(private readonly address: () => string = () => location.href) {}

  /** Reads the opening address (once); the link waits for the first listener. */
  start(): void {
    if (this.started) return;
    this.started = true;
    try {
      const { link, cleaned } = readOpeningAddress(this.address());
      if (cleaned !== null && typeof history !== 'undefined')
        history.replaceState(history.state, '', cleaned);
      if (link) {
        debugPrint('app opened with a link');
        this.holding = !this.listened;
        this.stream.next(link);
      }
    } catch (error) {
      debugPrint('app link not read: ', error);
    }
  }

  links(): Observable<LinkData> {
    this.start();
    // Marked as listened at subscription, as rxjs's defer would, without the conversion helpers
    // defer brings into the start's chunks.
    return new Observable<LinkData>((subscriber) => {
      this.listened = true;
      this.holding = false;
      return this.stream.observable.subscribe(subscriber);
    });
  }

  holdsLink(): boolean {
    this.start();
    return this.holding;
  }

  heldLink(): LinkData | null {
    return this.holdsLink() ? this.stream.lastHeld() : null;
  }
}
