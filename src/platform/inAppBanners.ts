import { BehaviorSubject, Subject, type Observable } from 'rxjs';

// Notifications the app shows inside itself when the system may not show them (no
// permission, no notification API): the banner component draws these entries.

export interface InAppBanner {
  /** This showing; a replacement gets a new key, so it slides in afresh. */
  readonly key: number;
  /** The notification's id: a newer one of the same id (or the same words) replaces it. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
}

/** More at once would cover the screen; the oldest gives way. */
const MAX_SHOWN = 3;

export class InAppBanners {
  readonly entries = new BehaviorSubject<readonly InAppBanner[]>([]);
  private readonly tapped = new Subject<InAppBanner>();
  private nextKey = 1;

  show(notification: { id: number; title: string; body: string; payload: string }): InAppBanner {
    const entry: InAppBanner = {
      key: this.nextKey++,
      id: notification.id,
      title: notification.title,
      body: notification.body,
      payload: notification.payload,
    };
    // A newer one of the same id, or one saying the very same, takes the older one's place:
    // the same words stacked three times over would only cover the screen.
    const others = this.entries
      .getValue()
      .filter((shown) => shown.id !== entry.id && (shown.title !== entry.title || shown.body !== entry.body));
    this.entries.next([entry, ...others].slice(0, MAX_SHOWN));
    return entry;
  }

  /** The user tapped the banner: it goes, and the tap is told. */
  tap(key: number): void {
    const entry = this.entries.getValue().find((shown) => shown.key === key);
    if (!entry) return;
    this.dismiss(key);
    this.tapped.next(entry);
  }

  /** The banner closes (its time ran out, a swipe, the close button). */
  dismiss(key: number): void {
    const entries = this.entries.getValue();
    if (entries.some((shown) => shown.key === key))
      this.entries.next(entries.filter((shown) => shown.key !== key));
  }

  taps(): Observable<InAppBanner> {
    return this.tapped;
  }
}

export const inAppBanners = new InAppBanners();
