import { arrayFromJson } from '@/api/ServerResponse';
import { formatNumber } from '@/core/format';
import type { RecordInit } from '@/core/models/modelFields';
import { toDouble, toInt } from '@/core/numbers';
import { isJsonObject, reader } from '@/core/reader';
import { MonAnModel } from './MonAnModel';

/** The programme's condition is by items; any other value means by order value. */
export const THEO_MON_AN = 'TheoMonAn';

/** A store's gift programme: what the order must hold, and the gifts it then gets. */
export class KhuyenMaiTangKemModel {
  dangDienRa = false;
  remainingSecond = 0;
  /** "TheoMonAn": the condition is by items; anything else: by order value. */
  khuyenMaiTheo = '';
  /** Other vouchers may be used with it. */
  choPhepDungMaUuDaiKhac = false;
  /** All condition items are needed (else any one). */
  dieuKienDongThoi = false;
  /** Several gifts may be taken together (else one). */
  tangKemDongThoi = false;
  donHangToiThieu = 0;
  /** The least total quantity of condition items. */
  soLuongToiThieu = 0;
  monDieuKien: MonAnModel[] = [];
  /** Condition product id to its quantity (always 1). */
  soLuongDieuKien = new Map<number, number>();
  /** The gifts, ready to be cart lines: 1 each, priced at their gift price. */
  monKhuyenMai: MonAnModel[] = [];
  thongBaoDieuKien = '';

  constructor(init: RecordInit<KhuyenMaiTangKemModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Reads a programme; `dichVu` ("CuaHang" for a shop) picks the condition message's wording.
   * Throws ReadError when a text or an item holds a field of the wrong kind.
   */
  static fromJson(json: unknown, { dichVu }: { dichVu?: string | null } = {}): KhuyenMaiTangKemModel {
    const r = reader(json);
    const programme = new KhuyenMaiTangKemModel({
      dangDienRa: r.bool('DangDienRa'),
      remainingSecond: r.int('RemainingSecond'),
      khuyenMaiTheo: r.strictStr('KhuyenMaiTheo') ?? '',
      choPhepDungMaUuDaiKhac: r.bool('ChoPhepDungMaUuDaiKhac'),
      dieuKienDongThoi: r.bool('DieuKienDongThoi'),
      tangKemDongThoi: r.bool('TangKemDongThoi', 'KhuyenMaiDongThoi'),
      donHangToiThieu: toDouble(r.raw('DonHangToiThieu')),
      soLuongToiThieu: r.int('SoLuongToiThieu'),
    });
    const conditions = r.raw('MonDieuKien');
    programme.monDieuKien = arrayFromJson(MonAnModel, conditions);
    if (Array.isArray(conditions))
      for (const entry of conditions)
        if (isJsonObject(entry)) programme.soLuongDieuKien.set(toInt(entry.Id), 1);
    const gifts = r.raw('MonKhuyenMai');
    programme.monKhuyenMai = Array.isArray(gifts) ? gifts.filter(isJsonObject).map(giftLine) : [];
    programme.thongBaoDieuKien = conditionMessage(programme, conditions !== undefined, dichVu);
    return programme;
  }
}

/** A gift as a cart line: its listed price before, its gift price (free without one) now. */
function giftLine(json: Record<string, unknown>): MonAnModel {
  const gift = MonAnModel.fromJson(json);
  gift.isTangKem = true;
  gift.giaChuaKhuyenMai = gift.gia;
  gift.gia = toDouble(json.GiamGia);
  gift.soLuong = 1;
  gift.isOption = false;
  return gift;
}

function conditionMessage(
  programme: KhuyenMaiTangKemModel,
  hasConditions: boolean,
  dichVu: string | null | undefined,
): string {
  const word = dichVu === 'CuaHang' ? 'Sản phẩm' : 'Món';
  let message = '';
  if (hasConditions) {
    const items = programme.monDieuKien;
    if (programme.soLuongToiThieu < 2 || programme.dieuKienDongThoi) {
      const labels = items.map((item) => `${item.soLuong} "${item.title}"`);
      message = `${word} ưu đãi chỉ áp dụng cho đơn hàng đạt điều kiện:\n ${labels.join(programme.dieuKienDongThoi ? ' và ' : ' hoặc ')}`;
    } else {
      const lines = items.map((item) => `- ${item.title}`);
      message = `${word} được bán tặng kèm cho đơn hàng đạt điều kiện mua ${programme.soLuongToiThieu} ${word.toLowerCase()} trong danh sách:\n ${lines.join('\n')}`;
    }
  }
  if (programme.donHangToiThieu > 0 && programme.khuyenMaiTheo !== THEO_MON_AN)
    message = `${word} ưu đãi chỉ được áp dụng cho giá trị đơn hàng từ ${formatNumber(programme.donHangToiThieu, { showCurrency: true })}. Bạn hãy mua thêm để nhận ưu đãi nhé.`;
  return message;
}
