import { reader, type JsonReader } from '@/core/reader';

/** One voucher a milestone gives. */
export class DSUuDai {
  constructor(
    readonly maUuDai = '',
    readonly tenUuDai = '',
  ) {}

  static fromJson(json: unknown): DSUuDai {
    const r = reader(json);
    return new DSUuDai(r.str('MaUuDai'), r.str('TenUuDai'));
  }

  toJson(): Record<string, unknown> {
    return { MaUuDai: this.maUuDai, TenUuDai: this.tenUuDai };
  }
}

/** One milestone of the ladder: a number of orders and what it gives. */
export class DSTichDon {
  constructor(
    readonly soDonDat = 0,
    readonly title = '',
    readonly moTa = '',
    /** Null when the back end sends no voucher list at all (no strip is drawn then). */
    readonly dsUuDai: readonly DSUuDai[] | null = null,
  ) {}

  static fromJson(json: unknown): DSTichDon {
    const r = reader(json);
    return new DSTichDon(r.int('SoDonDat'), r.str('Title'), r.str('MoTa'), vouchersOf(r));
  }

  toJson(): Record<string, unknown> {
    return {
      SoDonDat: this.soDonDat,
      Title: this.title,
      MoTa: this.moTa,
      ...(this.dsUuDai ? { DsUuDai: this.dsUuDai.map((voucher) => voucher.toJson()) } : {}),
    };
  }
}

function vouchersOf(r: JsonReader): DSUuDai[] | null {
  const value = r.raw('DsUuDai');
  return Array.isArray(value) ? value.map((item) => DSUuDai.fromJson(item)) : null;
}

/** The customer's order-count loyalty: orders counted so far and the ladder of milestones. */
export class TichDonModel {
  constructor(
    readonly soDonDaDat = 0,
    /** Kept, not shown. */
    readonly thumbnail = '',
    /** In the order sent (ascending); the last one is the top. */
    readonly dsTichDon: readonly DSTichDon[] = [],
  ) {}

  static fromJson(json: unknown): TichDonModel {
    const r = reader(json);
    return new TichDonModel(
      r.int('SoDonDaDat'),
      r.str('Thumbnail'),
      // The back end sends "DsTichDon"; a record written back by this app carries "DSTichDon".
      r.list('DsTichDon', 'DSTichDon').map((item) => DSTichDon.fromJson(item)),
    );
  }

  /** The top milestone's number of orders; 0 without milestones. */
  get top(): number {
    return this.dsTichDon.at(-1)?.soDonDat ?? 0;
  }

  /** Written under the key it is read from, so a written record reads back the same. */
  toJson(): Record<string, unknown> {
    return {
      SoDonDaDat: this.soDonDaDat,
      Thumbnail: this.thumbnail,
      DSTichDon: this.dsTichDon.map((milestone) => milestone.toJson()),
    };
  }
}
