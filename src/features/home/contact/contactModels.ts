import { ApiRouter } from '@/api/ApiRouter';
import { reader } from '@/core/reader';

/** One earlier contact request of the customer, with customer care's reply. */
export class ContactItemModel {
  constructor(
    readonly title = '',
    readonly status = '',
    readonly content = '',
    readonly reply = '',
    readonly contactDate = '',
    readonly avatar = '',
  ) {}

  static fromJson(json: unknown): ContactItemModel {
    const r = reader(json);
    const text = (key: string) => r.str(key);
    return new ContactItemModel(
      text('TieuDe'),
      text('TrangThai'),
      text('NoiDung'),
      text('TraLoi'),
      text('NgayLienHe'),
      text('Avatar'),
    );
  }

  /** The status as shown; an unknown code is shown as it came. */
  get trangThaiText(): string {
    // Own keys only: a status such as "constructor" would otherwise find an object method.
    return Object.hasOwn(STATUS_TEXTS, this.status) ? STATUS_TEXTS[this.status]! : this.status;
  }

  get isDone(): boolean {
    return this.status === 'HoanTat';
  }
}

const STATUS_TEXTS: Record<string, string> = {
  HoanTat: 'Hoàn tất',
  ChuaXuLy: 'Chưa xử lý',
  TuChoi: 'Từ chối',
};

export const ContactRouter = {
  guiLienHe: (content: string, email: string, phone: string, name: string) =>
    new ApiRouter('node-red-3/lienhe/GuiLienHe', {
      params: { Title: name, Email: email, DienThoai: phone, NoiDung: content.trim() },
    }),
  countContact: () => new ApiRouter('customer-service/CustomerContact/count'),
  cauHinhLienHe: () => new ApiRouter('node-red-3/lienhe/LayCauHinhLienHe'),
  history: () => new ApiRouter('customer-service/CustomerContact/get-list'),
};
