// The details of the home's advertisements and events: Vietnamese HTML with headings, a
// picture, a link and an allowed frame, plus a script and a handler the app must not run,
// and one button of each kind. Read-only demo data, built afresh for every answer.

type Json = Record<string, unknown>;

/** The areas' store id ranges, the same as the home's demo stores. */
const STORE_BASE: Record<string, number> = { hanoi: 100, hcm: 200, danang: 300 };
const DEFAULT_BASE = 200;

/** A frame of an embed host the app allows by default (https, sandboxed by the app). */
const ALLOWED_FRAME = 'https://www.youtube-nocookie.com/embed/zup-demo';

function baseOf(areaCode: string): number {
  return STORE_BASE[areaCode.trim().toLowerCase()] ?? DEFAULT_BASE;
}

function html(
  origin: string,
  heading: string,
  picture: string,
  paragraphs: string[],
  hostile = false,
): string {
  const parts = [
    `<h2>${heading}</h2>`,
    `<img src="${origin}/content/images/${picture}" alt="${heading}">`,
    ...paragraphs.map((paragraph) => `<p>${paragraph}</p>`),
    '<h3>Thể lệ</h3>',
    '<ul><li>Áp dụng cho khách hàng ZUP trong khu vực.</li><li>Không áp dụng cùng mã ưu đãi khác.</li></ul>',
    '<p>Xem chi tiết tại <a href="https://zup.vn/uu-dai">trang ưu đãi của ZUP</a>.</p>',
  ];
  if (hostile) {
    parts.push(
      `<iframe src="${ALLOWED_FRAME}" allowfullscreen></iframe>`,
      // Neither may reach the screen: a frame of another host and code of any kind.
      `<iframe src="${origin}/content/images/banner/uu_dai_do_an.png"></iframe>`,
      '<script>window.__zupScriptRan = true</script>',
      '<img src="khong-co-anh.png" onerror="window.__zupScriptRan = true">',
      '<p><a href="javascript:window.__zupScriptRan = true">Liên kết không an toàn</a></p>',
    );
  }
  return parts.join('');
}

function advertisements(origin: string, base: number): Record<number, Json> {
  return {
    25: {
      Title: 'Đi xe tiết kiệm',
      Thumbnail: `${origin}/content/images/banner/di_xe_tiet_kiem.png`,
      NoiDung: html(
        origin,
        'Đi xe tiết kiệm cùng ZUP',
        'banner/di_xe_tiet_kiem.png',
        [
          'Giảm <b>20%</b> cho mỗi chuyến ô tô trong tuần này, tối đa 30.000đ.',
          'Đặt xe trên ZUP, tài xế đến trong vài phút.',
        ],
        true,
      ),
      ButtonText: 'Đặt xe ngay',
      DichVu: 'DatOto',
    },
    26: {
      Title: 'Phở ngon giảm 20%',
      Thumbnail: `${origin}/content/images/monan/pho_bo.png`,
      NoiDung: html(origin, 'Phở bò chuẩn vị Hà Nội', 'monan/pho_bo.png', [
        'Giảm 20% mọi món phở đến hết tháng.',
      ]),
      ButtonText: 'Xem quán',
      NhaHang: { Id: base + 1, Title: 'Phở Hà Nội' },
    },
    27: {
      Title: 'Đi chợ tiết kiệm',
      Thumbnail: `${origin}/content/images/banner/uu_dai_do_an.png`,
      NoiDung: html(origin, 'Đi chợ không cần ra khỏi nhà', 'banner/uu_dai_do_an.png', [
        'Rau củ tươi giao trong 1 giờ.',
      ]),
      ButtonText: 'Mua ngay',
      // A restaurant id of 0 is none: the shop wins.
      NhaHang: { Id: 0, Title: '' },
      CuaHang: { Id: base + 5, Title: 'Bách hoá Xanh Lá' },
    },
    28: {
      Title: 'Ưu đãi đồ ăn',
      NoiDung: html(origin, 'Tuần lễ ưu đãi đồ ăn', 'monan/com_tam.png', ['Hàng trăm quán giảm đến 50%.']),
      ButtonText: 'Xem thể lệ',
      Link: 'https://zup.vn/uu-dai',
    },
    29: {
      Title: 'Cảm ơn bạn đã đồng hành',
      NoiDung: html(origin, 'Cảm ơn bạn đã đồng hành cùng ZUP', 'monan/ca_phe_sua_da.png', [
        'Chúc bạn một năm mới an khang.',
      ]),
      ButtonText: '',
    },
  };
}

function events(origin: string, base: number): Record<number, Json> {
  const event = (title: string, picture: string, paragraph: string, extra: Json, hostile = false): Json => ({
    Title: title,
    Thumbnail: `${origin}/content/images/monan/${picture}.png`,
    NoiDung: html(origin, title, `monan/${picture}.png`, [paragraph], hostile),
    ...extra,
  });
  return {
    31: event(
      'Bún chả ăn là mê',
      'bun_cha',
      'Bún chả nướng than hoa, giảm 15.000đ mỗi suất.',
      {
        ButtonText: 'Xem các quán',
        DichVu: 'doan',
        ListIdLienKet: [base + 1, base + 2],
      },
      true,
    ),
    32: event('Gỏi cuốn tươi mát', 'goi_cuon', 'Món cuốn tươi cho ngày hè, miễn phí giao hàng.', {
      ButtonText: 'Đặt món',
      DichVu: 'DoAn',
    }),
    33: event('Cà phê sữa đá', 'ca_phe_sua_da', 'Gửi cà phê tặng bạn bè, phí giao chỉ 10.000đ.', {
      ButtonText: 'Gửi hàng ngay',
      DichVu: 'GiaoHang',
    }),
    34: event('Cơm tấm sườn bì', 'com_tam', 'Đi chợ mua sườn về tự làm cơm tấm tại nhà.', {
      ButtonText: 'Đi chợ',
      DichVu: 'CuaHang',
    }),
    35: event('Trà sữa trân châu', 'tra_sua', 'Mua 1 tặng 1 mỗi chiều thứ Sáu.', {
      ButtonText: 'Đặt trà sữa',
      DichVu: 'DoAn',
      ListIdLienKet: [base + 4],
    }),
  };
}

/** An advertisement's details for the area, or null for an unknown id. */
export function advertisingDetails(id: number, areaCode: string, origin: string): Json | null {
  return advertisements(origin, baseOf(areaCode))[id] ?? null;
}

/** An event's details for the area, or null for an unknown id. */
export function eventDetails(id: number, areaCode: string, origin: string): Json | null {
  return events(origin, baseOf(areaCode))[id] ?? null;
}
