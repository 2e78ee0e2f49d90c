// The local back end's demo pictures (under devserver/content/images/): what the platform's
// content server would send at run time (areas, avatars, banners, stores, dishes), drawn in the
// app's style so that demo screens look like a real catalogue. Sizes in CSS pixels; rendered 2×.

const art = (file, size, vars = {}) => ({ art: `demo/${file}`, size, vars, fit: 'meet' });
/** A scene of the app's own art, cut to cover its box. */
const scene = (file, size, vars = {}) => ({ art: file, size, vars, fit: 'slice' });

const dishes = {
  pho_bo: { dish: 'pho', table: '#F6E3C8' },
  banh_mi: { dish: 'banhmi', table: '#FCEBD2' },
  com_tam: { dish: 'comtam', table: '#E9F3E1' },
  tra_sua: { dish: 'trasua', table: '#FBE4E6' },
  bun_cha: { dish: 'buncha', table: '#F3E6D4' },
  goi_cuon: { dish: 'goicuon', table: '#E3F2EF' },
  ca_phe_sua_da: { dish: 'caphe', table: '#F1E4D6' },
};

const stores = {
  pho_ha_noi: { glyph: 'ramen_dining', green: '#E5533D', sky: '#FDEDE3' },
  banh_mi_sai_gon: { glyph: 'bakery_dining', green: '#F5A623', sky: '#FFF4DD' },
  com_tam_ba_ghien: { glyph: 'rice_bowl', green: '#31C85E', sky: '#E9F6E4' },
  tra_sua_may: { glyph: 'local_cafe', green: '#E94B7B', sky: '#FCE9EF' },
  bach_hoa_xanh_la: { glyph: 'grocery', green: '#1FA34A', sky: '#E4F4EA' },
};

export const demoPictures = {
  'vung/hanoi.png': art('area.svg', [108, 108], { city: 'hanoi', sky: '#E6F4FA' }),
  'vung/hcm.png': art('area.svg', [108, 108], { city: 'hcm', sky: '#EAF1F7' }),
  'vung/danang.png': art('area.svg', [108, 108], { city: 'danang', sky: '#E3F4FB' }),
  'avatar/nguyen_van_an.png': art('person.svg', [120, 120]),
  // The skin's header pictures lie behind the app's own text (the address row, the avatar):
  // scenes without words of their own.
  'skin/banner_dashboard.png': scene('header.svg', [375, 180], {
    a: '#70E169',
    b: '#31C85E',
    subject: 'city',
  }),
  'skin/banner_profile.png': scene('header.svg', [375, 180], { a: '#FFD66B', b: '#F5A623', subject: 'gift' }),
  'banner/uu_dai_do_an.png': art('banner.svg', [375, 180], {
    a: '#FFB65C',
    b: '#F26226',
    subject: 'food',
    line1: 'Giảm 50% món',
    line2: 'Cho đơn đầu tiên từ 99.000đ',
    cta: 'Đặt món',
  }),
  // The side picture of a store strip: tall, shown 130 wide beside the cards.
  'banner/uu_dai_doc.png': art('banner-tall.svg', [130, 244], {
    a: '#FFB65C',
    b: '#F26226',
    line1: 'Giảm',
    line2: 'đến 50%',
    line3: 'Quán ngon gần bạn',
  }),
  'banner/di_xe_tiet_kiem.png': art('banner.svg', [375, 180], {
    a: '#4FC3F7',
    b: '#1E88E5',
    subject: 'ride',
    line1: 'Đi xe tiết kiệm',
    line2: 'Giảm 20.000đ mỗi chuyến cuối tuần',
    cta: 'Đặt xe',
  }),
  // Event pop-ups: square, shown 320 wide.
  'popup/giam_50_mon_ngon.png': art('popup.svg', [320, 320], {
    a: '#FFB65C',
    b: '#F26226',
    subject: 'food',
    kicker: 'Ưu đãi hôm nay',
    line1: 'Món ngon',
    line2: 'nửa giá',
    tag: '-50%',
    tagNote: 'đơn đầu',
    cta: 'Đặt ngay',
  }),
  'popup/di_xe_0_dong.png': art('popup.svg', [320, 320], {
    a: '#4FC3F7',
    b: '#1E88E5',
    subject: 'ride',
    kicker: 'Cuối tuần vui vẻ',
    line1: 'Đi xe máy',
    line2: 'giảm 20.000đ',
    tag: '20K',
    tagNote: 'mỗi chuyến',
    cta: 'Đặt xe',
  }),
  'popup/di_cho_tiet_kiem.png': art('popup.svg', [320, 320], {
    a: '#FFD66B',
    b: '#E98A00',
    subject: 'store',
    kicker: 'Đi chợ online',
    line1: 'Bách hoá',
    line2: 'giảm 15.000đ',
    tag: '15K',
    tagNote: 'đơn từ 99K',
    cta: 'Mua ngay',
  }),
  'popup/o_to_cuoi_tuan.png': art('popup.svg', [320, 320], {
    a: '#8EE3F5',
    b: '#2B86C9',
    subject: 'car',
    car: '#FD9726',
    kicker: 'Đi cùng cả nhà',
    line1: 'Đặt ô tô',
    line2: 'giảm 30%',
    tag: '-30%',
    tagNote: 'cuối tuần',
    cta: 'Đặt xe',
  }),
  'popup/gui_hang_freeship.png': art('popup.svg', [320, 320], {
    a: '#70E169',
    b: '#1FA34A',
    subject: 'parcel',
    kicker: 'Giao hàng nhanh',
    line1: 'Gửi hàng',
    line2: 'miễn phí ship',
    tag: '0đ',
    tagNote: 'phí giao',
    cta: 'Gửi ngay',
  }),
};
for (const [name, vars] of Object.entries(dishes)) {
  demoPictures[`monan/${name}.png`] = art('dish.svg', [200, 200], vars);
}
for (const [name, vars] of Object.entries(stores)) {
  demoPictures[`cuahang/${name}_logo.png`] = art('store-logo.svg', [120, 120], vars);
  demoPictures[`cuahang/${name}_cover.png`] = art('store-cover.svg', [375, 200], vars);
}
