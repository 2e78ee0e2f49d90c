import { BehaviorSubject } from 'rxjs';
import { ALERT_OK, AlertPage } from '@/core/alert/AlertPage';
import { BaseCubit } from '@/core/cubit';
import { debugPrint } from '@/core/debug';
import { S } from '@/core/texts';
import type { ContactListService, ContactsRead } from '@/platform/contacts';
import { appLifecycle } from '@/platform/lifecycle';
import { contactEntries, filterContacts, type ContactEntry, type PickedContact } from './contactSearch';

export const ContactTexts = {
  consent:
    'Bạn cần cho phép ứng dụng truy cập danh bạ của bạn để ZUP có thể giúp bạn chọn thông tin người nhận từ danh bạ nhé.',
  unreadable: 'Không đọc được danh bạ. Vui lòng cho phép ứng dụng truy cập danh bạ trong phần cài đặt.',
  settings: 'Cài đặt',
  none: 'Không tìm thấy liên hệ nào.',
} as const;

/** How long after the screen opens the permission is looked at: the screen has come in by then. */
export const PERMISSION_DELAY_MS = 500;

/**
 * `waiting` until the contacts are read; `unreadable` when the read failed or the permission
 * was refused for good (the settings opened): the screen stays, empty, until the user leaves
 * it or comes back from the settings with the permission given.
 */
export type ContactsStatus = 'waiting' | 'loaded' | 'unreadable';

const allowed = (permission: string) => permission === 'granted' || permission === 'limited';

/**
 * The contacts picker: asks for the permission when needed, reads every contact once (names
 * folded then), filters them as the user types and closes with the one tapped.
 */
export class ContactCubit extends BaseCubit {
  /** The search field's text; it starts with the caller's phone, so the list opens filtered by it. */
  readonly textStream: BehaviorSubject<string>;
  /** The rows shown; null until the first search, when the whole list stands. */
  readonly shownStream = this.own(new BehaviorSubject<readonly ContactEntry[] | null>(null));
  readonly statusStream = this.own(new BehaviorSubject<ContactsStatus>('waiting'));
  allContacts: readonly ContactEntry[] = [];
  private reading = false;

  constructor(
    phone: string | null,
    private readonly service: ContactListService,
  ) {
    super();
    this.textStream = this.own(new BehaviorSubject(phone ?? ''));
  }

  protected override initCubit(): void {
    const timer = setTimeout(() => void this.checkPermission(), PERMISSION_DELAY_MS);
    this.track(() => clearTimeout(timer));
    // Back from the system settings with the permission given there: the list fills.
    let current = true;
    this.track(
      appLifecycle.subscribe((state) => {
        if (current) return;
        if (state === 'resumed' && this.statusStream.getValue() === 'unreadable') void this.readIfAllowed();
      }),
    );
    current = false;
  }

  /**
   * Not asked yet, or refused once: the app's own explanation first, then the system's
   * question. Given: the list is read. Refused for good while the platform advised no
   * explanation (the system asked nothing): the app's settings open and the screen stays.
   * Any other refusal or "Hủy" closes the picker with nothing. Any other state reads the
   * list, whose failure the screen shows.
   */
  async checkPermission(): Promise<void> {
    if (this.isClosed) return;
    if ((await this.service.permission()) !== 'denied') return this.getAllContacts();
    const rationale = await this.service.shouldShowRationale();
    if (this.isClosed) return;
    const answer = await AlertPage.showConfirm(this.context, ContactTexts.consent, {
      okTitle: S.agree,
      closeTitle: S.cancel,
    });
    if (this.isClosed) return;
    if (answer !== ALERT_OK) return this.pop();
    const given = await this.service.requestPermission();
    if (this.isClosed) return;
    if (allowed(given)) return this.getAllContacts();
    if (given === 'permanentlyDenied' && !rationale) {
      this.publish(this.statusStream, 'unreadable');
      await this.service.openAppSettings();
      return;
    }
    this.pop();
  }

  /** Reads every contact under the loading layer, then shows those matching the field's text. */
  async getAllContacts(): Promise<void> {
    if (this.isClosed || this.reading) return;
    this.reading = true;
    this.showLoading();
    let read: ContactsRead;
    try {
      read = await this.service.readAll();
    } catch (error) {
      read = { kind: 'failed', reason: String(error) };
    }
    this.reading = false;
    if (read.kind === 'failed') {
      debugPrint('contacts not read: ', read.reason);
      this.publish(this.statusStream, 'unreadable');
    } else {
      this.allContacts = contactEntries(read.contacts);
      this.publish(this.statusStream, 'loaded');
      this.searchData(this.textStream.getValue());
    }
    this.hideLoading();
  }

  /** Each change of the search field; an empty text shows every contact. */
  searchData(text: string): void {
    this.publish(this.textStream, text);
    this.publish(this.shownStream, filterContacts(this.allContacts, text));
  }

  /** Closes the picker with the tapped person. */
  choose(entry: ContactEntry): void {
    if (this.isClosed) return;
    const picked: PickedContact = { name: entry.name, phone: entry.phone };
    this.pop(picked);
  }

  openAppSettings(): void {
    void this.service.openAppSettings();
  }

  private async readIfAllowed(): Promise<void> {
    if (allowed(await this.service.permission())) await this.getAllContacts();
  }
}
