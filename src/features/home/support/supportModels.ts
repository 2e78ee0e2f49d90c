import { ApiRouter } from '@/api/ApiRouter';
import { reader } from '@/core/reader';

/** One help topic; its sub-topics have the same shape, to any depth. */
export class ItemSupportModel {
  /** Unfolded in the support centre; only `SupportCenterCubit.expandItem` changes it. */
  expanded = false;

  constructor(
    readonly id: number = 0,
    readonly title: string = '',
    /** Relative to the content server, or a web address. */
    readonly icon: string = '',
    /** The article, as back-end HTML (sanitised where it is shown). */
    readonly noiDung: string = '',
    readonly childs: readonly ItemSupportModel[] = [],
  ) {}

  static fromJson(json: unknown): ItemSupportModel {
    const r = reader(json);
    return new ItemSupportModel(
      r.int('ID', 'Id'),
      r.str('Title'),
      r.str('Icon', 'Thumbnail'),
      r.str('NoiDung'),
      r.listOf((item) => ItemSupportModel.fromJson(item), 'Childs'),
    );
  }

  get hasChilds(): boolean {
    return this.childs.length > 0;
  }

  toJson(): Record<string, unknown> {
    return {
      ID: this.id,
      Title: this.title,
      Icon: this.icon,
      NoiDung: this.noiDung,
      Childs: this.childs.map((child) => child.toJson()),
    };
  }
}

/** One category of help topics, as the back end groups them. */
export class SupportModel {
  constructor(
    readonly chuyenMuc: string = '',
    readonly items: readonly ItemSupportModel[] = [],
  ) {}

  static fromJson(json: unknown): SupportModel {
    const r = reader(json);
    // A category named by a number shows its digits.
    return new SupportModel(
      r.str('ChuyenMuc'),
      r.listOf((item) => ItemSupportModel.fromJson(item), 'Items'),
    );
  }

  toJson(): Record<string, unknown> {
    return { ChuyenMuc: this.chuyenMuc, Items: this.items.map((item) => item.toJson()) };
  }
}

export const SupportRouter = {
  getListSupport: () => new ApiRouter('node-red-3/hotro/LayDanhSachHoTro'),
  /** The article is always asked for by id; the list's copy is not used. */
  getDetailSupport: (id: number) =>
    new ApiRouter('para-service/SupportCenter/GetById', { params: { Id: id } }),
};
