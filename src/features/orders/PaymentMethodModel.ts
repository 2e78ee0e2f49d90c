import { KeyValueModel } from '@/core/models/KeyValueModel';
import { strictText } from '@/core/models/strictText';
import { isJsonObject, reader } from '@/core/reader';

/** One payment method: cash, the e-wallet, a linked card. `key` is its code ("TIENMAT", "ZALOPAY"…). */
export class PaymentMethodModel extends KeyValueModel {
  /** For a linked account, its phone number. */
  description = '';
  ghiChu = '';
  /** The provider's contract object, kept as received. */
  contract: Record<string, unknown> | null = null;

  static override fromJson(json: unknown): PaymentMethodModel {
    const method = new PaymentMethodModel();
    if (!isJsonObject(json)) return method;
    const r = reader(json);
    method.id = r.int('Id');
    method.key = strictText(r, 'Ma', 'Key') ?? '';
    method.title = strictText(r, 'TieuDe', 'Title') ?? '';
    method.description = strictText(r, 'Description') ?? '';
    method.thumbnail = strictText(r, 'Hinh', 'Thumbnail');
    method.ghiChu = strictText(r, 'GhiChu') ?? '';
    const contract = r.raw('Contract');
    method.contract = isJsonObject(contract) ? contract : null;
    return method;
  }

  /** A stored method; null for no text, and for a text that is not a JSON object. */
  static fromString(text: string | null | undefined): PaymentMethodModel | null {
    if (text === null || text === undefined) return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonObject(json) ? PaymentMethodModel.fromJson(json) : null;
    } catch {
      return null;
    }
  }

  override toJson(): Record<string, unknown> {
    return {
      Id: this.id,
      Ma: this.key,
      TieuDe: this.title,
      Description: this.description,
      Thumbnail: this.thumbnail,
      Contract: this.contract,
    };
  }
}
