import { Subject, type Observable } from 'rxjs';

/**
 * The data of a link that opened the app or brought it to the front, as the link service
 * hands it over: for one of our share links its members ("$canonical_identifier", "type",
 * "item_id", "$og_title"…), for any other link only "+non_branch_link" with the full text.
 */
export type LinkData = Record<string, unknown>;

export interface AppLinkService {
  /** Every link from now on; the link the app was opened with arrives first, once. */
  links(): Observable<LinkData>;
  /**
   * True while a link that opened the app is held for its first listener, as far as known
   * now (a native launch address is read asynchronously): the start-up readies its screen.
   */
  holdsLink(): boolean;
  /**
   * The link held for the first listener (the last, if several), left in place for it; null
   * when none is held. The start-up may begin loading what that link will show.
   */
  heldLink(): LinkData | null;
}

/** The recording link layer of tests: a test hands links in. */
export class LocalAppLinks implements AppLinkService {
  private readonly subject = new Subject<LinkData>();

  links(): Observable<LinkData> {
    return this.subject;
  }

  /** Links handed in reach only the listeners of the moment: none is ever held. */
  holdsLink(): boolean {
    return false;
  }

  heldLink(): LinkData | null {
    return null;
  }

  /** Test: a link opens the app. */
  emit(data: LinkData): void {
    this.subject.next(data);
  }
}

export let appLinks: AppLinkService = new LocalAppLinks();

export function setAppLinks(next: AppLinkService): void {
  appLinks = next;
}
