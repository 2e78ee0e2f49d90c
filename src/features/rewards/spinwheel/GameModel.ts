import { convertToDouble } from '@/core/numbers';
import { RewardModel } from './RewardModel';
import { objectOf, strictList, strictObject, strictReal, strictText } from './strictJson';

/** The wheel's settings: spins left, pictures and the no-spins message. */
export class GameConfigModel {
  constructor(
    /** Read leniently: a text with "," as the decimal point counts; 0 when unreadable. */
    readonly soLuotQuayConLai = 0,
    /** Address of the rules picture. */
    readonly theLeTrungThuong: string | null = null,
    /** Address of the banner picture. */
    readonly topLogo: string | null = null,
    /** Address of the background picture. */
    readonly hinhNenVongQuay: string | null = null,
    /** Shown when no spins are left. */
    readonly thongBaoHetLuot: string | null = null,
  ) {}

  static fromJson(json: unknown): GameConfigModel {
    const o = objectOf(json);
    return new GameConfigModel(
      convertToDouble(o.SoLuotQuayConLai),
      strictText(o, 'TheLeTrungThuong'),
      strictText(o, 'TopLogo'),
      strictText(o, 'HinhNenVongQuay'),
      strictText(o, 'ThongBaoHetLuot'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      SoLuotQuayConLai: this.soLuotQuayConLai,
      TheLeTrungThuong: this.theLeTrungThuong,
      TopLogo: this.topLogo,
      HinhNenVongQuay: this.hinhNenVongQuay,
      ThongBaoHetLuot: this.thongBaoHetLuot,
    };
  }
}

/** The spin-wheel game as the back end configures it. */
export class GameModel {
  constructor(
    /** Spins left; lowered as a spin starts and raised by a result's added spins. */
    public soLuotQuayConLai: number | null = null,
    readonly cauHinh: GameConfigModel | null = null,
    /** The prizes, in the wheel's segment order. */
    readonly giaiThuong: RewardModel[] | null = null,
  ) {}

  static fromJson(json: unknown): GameModel {
    const o = objectOf(json);
    const config = strictObject(o, 'CauHinh');
    const cauHinh = config ? GameConfigModel.fromJson(config) : null;
    const left = strictReal(o, 'SoLuotQuayConLai') ?? cauHinh?.soLuotQuayConLai ?? null;
    return new GameModel(
      left,
      cauHinh,
      strictList(o, 'GiaiThuong', (item) => RewardModel.fromJson(item)),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      SoLuotQuayConLai: this.soLuotQuayConLai,
      CauHinh: this.cauHinh?.toJson() ?? null,
      GiaiThuong: this.giaiThuong?.map((prize) => prize.toJson()) ?? null,
    };
  }
}
