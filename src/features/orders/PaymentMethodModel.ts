import type { CacheCodec } from '@/api/cacheSlot';
import { arrayFromJson } from '@/api/ServerResponse';
import { debugPrint } from '@/core/debug';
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

  /**
   * The method as a device keeps it between orders: without the contract. A contract goes
   * stale when the customer unlinks or relinks the card, so the one sent with an order is
   * taken from the fresh method list instead.
   */
  toStoredJson(): Record<string, unknown> {
    const { Contract: _contract, ...stored } = this.toJson();
    return stored;
  }

  /** Same method: same code and same id (a reload gives new objects). */
  isSame(other: PaymentMethodModel | null | undefined): boolean {
    return other !== null && other !== undefined && other.key === this.key && other.id === this.id;
  }
}

/**
 * The last payment method in the cache: written without its contract, and read without one
 * too, so a text that an earlier version stored with a contract reads but never supplies it.
 */
export const storedPaymentMethodCodec: CacheCodec<PaymentMethodModel> = {
  encode: (method) => JSON.stringify(method.toStoredJson()),
  decode: (stored) => {
    try {
      const method = PaymentMethodModel.fromString(typeof stored === 'string' ? stored : null);
      if (method) method.contract = null;
      return method;
    } catch (error) {
      debugPrint('cached payment method unreadable: ', error);
      return null;
    }
  },
};

/**
 * The method list's answer: `account`, the methods usable now (for a service, its usable
 * ones; without a service, the linked accounts), and `method`, those that can still be linked.
 */
export class PaymentGroupModel {
  constructor(
    readonly account: PaymentMethodModel[] = [],
    readonly method: PaymentMethodModel[] = [],
  ) {}

  /** An absent or mistyped list is empty; an entry that is no object is left out. */
  static fromJson(json: unknown): PaymentGroupModel {
    if (!isJsonObject(json)) return new PaymentGroupModel();
    return new PaymentGroupModel(
      arrayFromJson(PaymentMethodModel, json['Account']),
      arrayFromJson(PaymentMethodModel, json['Method']),
    );
  }
}
