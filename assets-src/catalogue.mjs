// What every shipped picture is drawn from and the size (CSS pixels, width × height) at which
// the screens show it. scripts/make-assets.mjs renders each entry; src/core/assets.test.ts reads
// the same table to check the rendered files.
//
// Icons come from Material Symbols (Rounded, weight 400; Apache-2.0), the Android system's own
// icon family: one grid, one stroke and a filled twin for every glyph, which the selected tab
// icons and the filled badges need. Where the set has no fitting glyph (vehicle markers, dotted
// route lines, the brand marks) the picture is drawn by hand on the same 24-unit grid.
// Illustrations are the SVG files of assets-src/art/.

import { wheelPictures } from './wheel.mjs';

/**
 * Each value is a separate literal, even where two keys share a colour: '#31C85E' stands under
 * green, box, jacket, car and pin, and '#FD9726' under orange and scooter. Changing green alone
 * therefore recolours the entries that read p.green but leaves box, jacket, car and pin as they
 * were, and also the header defaults below, which repeat the hex codes. A picture departs from a
 * default by naming the same key in its vars: bg_intro_3.png passes scooter '#31C85E' and box
 * '#FD9726', which swaps the two default colours for that picture only.
 */
export const palette = {
  green: '#31C85E',
  greenDark: '#1FA34A',
  greenLight: '#70E169',
  mint: '#E4F2D9',
  ink: '#3F3F3F',
  grey: '#9E9E9E',
  lightGrey: '#C9C9C9',
  white: '#FFFFFF',
  orange: '#FD9726',
  yellow: '#FFC83D',
  red: '#E5533D',
  blue: '#09ADCF',
  // Defaults of the shared drawings (assets-src/art/parts/), which a picture may override.
  scooter: '#FD9726',
  box: '#31C85E',
  jacket: '#31C85E',
  helmet: '#1FA34A',
  car: '#31C85E',
  sky: '#DDEFD3',
  leaf: '#70E169',
  steam: '#D0D6D2',
  pin: '#31C85E',
};
/**
 * An alias for the same object, not a copy, so a changed palette entry is seen through both names.
 * It has to be initialised before the table below is built, because the entries read p.green and
 * the others while the module loads, and a const read before its declaration throws. The default
 * colours in the helpers (p.ink in icon, p.white in badge) are looked up at each call that leaves
 * the argument out, not when the helper is defined.
 */
const p = palette;

/** A glyph of the icon set, `size` CSS pixels square (or [w, h]), drawn in `color`. */
const icon = (name, color = p.ink, size = 24, extra = {}) => ({ icon: name, color, size, ...extra });
/** A white glyph on a filled circle. */
const badge = (name, bg, size = 24, fg = p.white) => ({ icon: name, color: fg, size, badge: bg });
/** A glyph on a rounded square tile. */
const tile = (name, bg, fg, size) => ({ icon: name, color: fg, size, tile: bg });
/** One of the hand-drawn SVG files, with `{{name}}` values filled in. */
const art = (file, size, vars = {}, fit = 'meet') => ({ art: file, size, vars, fit });
/**
 * Differs from art only in the fit. With 'slice' a drawing is scaled until it covers the whole box
 * and the overhang is cut, while 'meet' keeps all of it and may leave empty margins. A square
 * drawing in a 343 × 200 box would grow to 343 × 343 and lose 143 of its height, where 'meet'
 * would draw it 200 × 200. One file can thus serve boxes of different proportions, as coupon.svg
 * does at 343 × 110 and 105 × 44, so anything that must stay visible belongs away from the edges
 * of such a drawing.
 */
const scene = (file, size, vars = {}) => art(file, size, vars, 'slice');

/**
 * Width and height of a full-screen picture. The helpers store the array they are given without
 * copying it, so the splash, the three intro backgrounds, notlogin_bg.png and
 * leftmenu_background.jpg all hold this one array. Treat it as read-only: writing to the size of
 * one of these entries would resize the other five. The headers share the width of 375 but write
 * it out themselves, so a change here doesn't reach them.
 */
const FULL = [375, 812];

/**
 * The keys become part of file names in the loop below: dong yields member/star_dong.png,
 * member/huyhieu_dong.png, member/member_dong.png and member/bg_dong.png. Renaming a key therefore
 * renames four pictures, and adding one adds four, with no other edit in this module. The inner
 * names a, b, ink and metal are the placeholder names offered to the tier drawings, so they have
 * to match what those SVG files ask for. The ink here is white for every tier and is unrelated to
 * p.ink, the dark grey of the palette.
 */
const tiers = {
  thanhvien: { a: '#8FD9A8', b: '#31C85E', ink: '#FFFFFF', metal: '#E4F2D9' },
  dong: { a: '#E8A873', b: '#B86B36', ink: '#FFFFFF', metal: '#F6D2B0' },
  bac: { a: '#DDE3E8', b: '#98A4AE', ink: '#FFFFFF', metal: '#F4F6F8' },
  vang: { a: '#FFD66B', b: '#E9A400', ink: '#FFFFFF', metal: '#FFF1C2' },
  bachkim: { a: '#B9C7D9', b: '#5E7390', ink: '#FFFFFF', metal: '#E3EAF3' },
  kimcuong: { a: '#8EE3F5', b: '#2B86C9', ink: '#FFFFFF', metal: '#DDF7FD' },
};

/** The headers and banners: one drawn scene in a colour and with a subject. */
const header = (size, colors = ['#70E169', '#31C85E'], subject = 'city') =>
  scene('header.svg', size, { a: colors[0], b: colors[1], subject });

/**
 * Built in three steps: this literal, then the tier loop, then the wheel pictures. A path written
 * twice in the literal raises no error; the later line silently wins. Mind the second argument of
 * the helpers: icon('check', p.green, 32) would draw a green glyph, while badge('check', p.green,
 * 32) draws a white glyph on a green disc, and tile takes the ground first and the glyph colour
 * after it. A size is either one number for a square or a [width, height] pair, so a reader of the
 * table must accept both, as leftmenu_icon.png with [24, 19] shows among the icons.
 */
const entries = {
  // --- brand and first run -------------------------------------------------------------------
  'splash_screen.png': scene('splash.svg', FULL),
  'logo_icon.png': art('logo.svg', [122, 122]),
  'tabbar/tab_center.png': art('tab-center.svg', [76, 76]),
  'bg_intro_1.png': scene('intro-food.svg', FULL, { steam: '#FFFFFF' }),
  'bg_intro_2.png': scene('intro-parcel.svg', FULL),
  'bg_intro_3.png': scene('intro-ride.svg', FULL, { sky: '#D3ECF2', scooter: '#31C85E', box: '#FD9726' }),
  'text_intro_1.png': art('title.svg', [300, 117], {
    line1: 'Đặt món ngon',
    line2: 'giao tận nơi',
    color: p.ink,
    anchor: 'start',
  }),
  'text_intro_2.png': art('title.svg', [300, 117], {
    line1: 'Gửi hàng nhanh',
    line2: 'khắp thành phố',
    color: p.ink,
    anchor: 'start',
  }),
  'text_intro_3.png': art('title.svg', [300, 117], {
    line1: 'Đi xe an toàn',
    line2: 'giá minh bạch',
    color: p.ink,
    anchor: 'start',
  }),
  'zup_chao_ban.png': art('greeting.svg', [260, 110]),
  'title_permission.png': art('title.svg', [300, 150], {
    line1: 'Cho phép',
    line2: 'truy cập vị trí',
    color: p.ink,
    anchor: 'middle',
  }),
  'nhap_location.png': art('location-access.svg', [282, 240]),
  'input_phone_image.png': art('phone-entry.svg', [282, 220]),
  'location_info.png': art('location-info.svg', [210, 210]),
  'bg_login.png': scene('login-bg.svg', [375, 480]),
  'forgot_pass_1.png': art('forgot.svg', [173, 173], { glyph: 'phone' }),
  'forgot_pass_2.png': art('forgot.svg', [173, 173], { glyph: 'code' }),
  'forgot_pass_3.png': art('forgot.svg', [173, 173], { glyph: 'lock' }),
  'notlogin_bg.png': scene('soft-bg.svg', FULL),
  'notlogin_overlay.png': art('guest.svg', [322, 240]),
  'leftmenu_background.jpg': scene('soft-bg.svg', FULL),

  // --- alerts and empty states ---------------------------------------------------------------
  'icon_alert_success.png': art('alert.svg', [133, 133], { kind: 'success' }),
  'icon_alert_error.png': art('alert.svg', [140, 140], { kind: 'error' }),
  'icon_alert_inform.png': art('alert.svg', [150, 150], { kind: 'inform' }),
  'icon_dahuy.png': art('alert.svg', [160, 160], { kind: 'cancelled' }),
  'no_data.png': art('no-data.svg', [250, 200]),
  'empty_cart.png': art('empty-cart.svg', [200, 200]),

  // --- default pictures of back-end images ---------------------------------------------------
  'logo_nhahang_default.png': art('store-default.svg', [375, 220], { kind: 'food' }),
  'cuahang/cuahang_logo_default.png': art('store-default.svg', [96, 96], { kind: 'shop' }),
  'logo_monan_default.png': art('dish-default.svg', [200, 180]),
  'cuahang/sanpham_default.png': art('dish-default.svg', [200, 180]),
  'avatar_placeholder.png': art('avatar.svg', [96, 96], { bg: p.mint, body: p.green }),
  'tx_no_avatar.png': art('avatar.svg', [96, 96], { bg: '#E3F4F8', body: p.blue }),

  // --- headers, banners and backgrounds ------------------------------------------------------
  'banner_header.png': header([375, 187]),
  'banner_khuyenmai.png': header([375, 220], ['#FFB65C', '#FD7E26'], 'gift'),
  'header_bg.png': header([375, 150]),
  'profile_header.png': header([375, 200]),
  'rewards_header_image.png': header([375, 250], ['#FFD66B', '#F5A623'], 'gift'),
  'support_header_image.png': header([375, 284], ['#70E169', '#31C85E'], 'support'),
  'slide_horizontal_bg.png': header([375, 230], ['#E4F2D9', '#B9EBC4'], 'city'),
  'game_sukien_background.png': header([375, 420], ['#7B5CFA', '#4A2FC9'], 'festive'),
  'giaohang/header_giaohang.png': header([375, 200], ['#70E169', '#31C85E'], 'parcel'),
  'doan/banner_uudai_nhahang.png': header([375, 250], ['#FFB65C', '#F26226'], 'food'),
  'tichdon/header_tichdon.png': header([375, 200], ['#70E169', '#1FA34A'], 'gift'),
  'datxe/zup_datxemay_header_info.png': header([375, 150], ['#70E169', '#31C85E'], 'bike'),
  'datxe/zup_datoto_header_info.png': header([375, 150], ['#70E169', '#31C85E'], 'car'),
  'datxe/zup_car4_header_info.png': header([375, 150], ['#70E169', '#31C85E'], 'car'),
  'datxe/zup_car7_header_info.png': header([375, 150], ['#4FC3F7', '#1E88E5'], 'car'),
  'datxe/zup_xemay_header_info.png': header([375, 150], ['#70E169', '#31C85E'], 'bike'),
  'datxe/zup_xemayplus_header_info.png': header([375, 150], ['#FFB65C', '#FD7E26'], 'bike'),
  'card_payment_background.png': scene('card.svg', [343, 200], { a: '#3DDC84', b: '#1FA34A' }),
  'uudai_item_bg.png': scene('coupon.svg', [343, 110]),
  'nav_image.png': art('nav.svg', [160, 120]),

  // --- vehicles --------------------------------------------------------------------------------
  'datxe/header_xemay.png': art('bike.svg', [120, 80]),
  'datxe/header_oto.png': art('car.svg', [120, 80], { body: p.green }),
  'datxe/zup_datxemay.png': art('bike.svg', [120, 80]),
  'datxe/zup_datoto.png': art('car.svg', [120, 80], { body: p.green }),
  'datxe/zup_car4.png': art('car.svg', [120, 80], { body: p.green }),
  'datxe/zup_car7.png': art('van.svg', [120, 80]),
  'xe_may.png': art('marker-vehicle.svg', [40, 40], { glyph: 'two_wheeler', body: p.green }),
  'bagac_icon.png': art('marker-vehicle.svg', [40, 40], { glyph: 'moped_package', body: p.orange }),
  'bantai_icon.png': art('marker-vehicle.svg', [40, 40], { glyph: 'delivery_truck_speed', body: p.blue }),
  'xetai_icon.png': art('marker-vehicle.svg', [40, 40], { glyph: 'local_shipping', body: '#5E7390' }),
  'car4_marker.png': art('marker-car.svg', [32, 52], { body: p.green, length: 52 }),
  'car7_marker.png': art('marker-car.svg', [32, 56], { body: '#1E88E5', length: 56 }),
  'marker_my_location.png': art('marker-pin.svg', [40, 52], { body: p.blue, glyph: 'person' }),
  'marker_shop.png': art('marker-pin.svg', [40, 52], { body: p.orange, glyph: 'store' }),
  'marker_store.png': art('marker-pin.svg', [40, 52], { body: p.green, glyph: 'store' }),
  'map_picker.png': art('marker-pin.svg', [40, 52], { body: p.green, glyph: 'dot' }),

  // --- small marks with words (the screens draw them as labels) -------------------------------
  'new_icon.png': art('label.svg', [52, 26], { text: 'MỚI', bg: p.red, fg: p.white, size: 13 }),
  'freeship_icon.png': art('freeship.svg', [60, 31]),
  'freeship.png': art('freeship.svg', [60, 31]),
  // The store cards write the voucher's own words over its right part.
  'uudai_bg_icon.png': art('voucher-tag.svg', [60, 31]),
  'doan/icon_0dong.png': art('label.svg', [68, 24], { text: '0đ', bg: p.red, fg: p.white, size: 13 }),
  'doan/banchay_icon.png': art('label.svg', [72, 36], {
    text: 'Bán chạy',
    bg: p.orange,
    fg: p.white,
    size: 12,
  }),
  'doan/flashsale_title_icon.png': art('flash.svg', [160, 40]),

  // --- frames and loyalty ---------------------------------------------------------------------
  'frame_qc.png': art('frame.svg', [130, 130], { color: p.orange }),
  'frame_image.png': art('frame.svg', [120, 120], { color: p.green }),
  'frame_tangkem_image.png': art('frame.svg', [120, 120], { color: p.red }),
  'tichdon/tichdon_footer.png': scene('stamp-footer.svg', [375, 70]),
  'tichdon/tichdon_title.png': art('title-bar.svg', [340, 60], { text: 'Tích đơn nhận quà' }),
  'tichdon/tichdon_topleft_header.png': art('confetti.svg', [120, 80], { flip: 1 }),
  'tichdon/tichdon_topright_header.png': art('confetti.svg', [110, 80], { flip: -1 }),
  'tichdon/tichdon_first_icon.png': badge('shopping_bag-fill', p.green, 44),
  'tichdon/tichdon_last_icon.png': art('gift-box.svg', [80, 80]),
  'tichdon/cart_left.png': badge('shopping_cart-fill', p.orange, 62),
  'tichdon/circle_archive.png': badge('check', p.green, 24),
  'tichdon/circle_green.png': art('dot.svg', [24, 24], { fill: p.green, ring: p.mint }),
  'tichdon/circle_grey.png': art('dot.svg', [24, 24], { fill: p.lightGrey, ring: '#EFEFEF' }),
  'tichdon/circle_red.png': art('dot.svg', [24, 24], { fill: p.red, ring: '#FBE0DB' }),
  'tichdon/vertical_line.png': art('dash.svg', [3, 50], { color: p.lightGrey }),
  'tichdon/voucher_bg.png': scene('coupon.svg', [105, 44]),
  'ic_12_dot.png': art('dash.svg', [6, 48], { color: p.lightGrey }),
  'ic_5_dot.png': art('dash.svg', [6, 24], { color: p.lightGrey }),
  'tabbar/tabbar_bo_center.png': art('tab-notch.svg', [80, 24]),

  // --- brand marks of other services (sharing) --------------------------------------------------
  'ic_fb.png': art('share-mark.svg', [24, 24], { bg: '#1877F2', kind: 'f' }),
  'zalo_icon.png': art('share-mark.svg', [24, 24], { bg: '#0068FF', kind: 'chat' }),
  'xu_icon.png': art('coin.svg', [24, 24]),

  // --- icons -------------------------------------------------------------------------------------
  'add_photo.png': icon('add_a_photo', p.grey, 32),
  'arrow_circle_down_icon.png': icon('expand_circle_down', p.green),
  'arrow_circle_up_icon.png': icon('expand_circle_up', p.green),
  'back_icon.png': icon('arrow_back_ios_new', p.white),
  'back_shadow_icon.png': icon('arrow_back_ios_new', p.ink, 36, { halo: true }),
  'calendar_icon.png': icon('calendar_month', p.green),
  'cart_icon.png': icon('shopping_cart', p.ink),
  'chat_icon.png': icon('chat', p.green),
  'check_active.png': icon('check_circle-fill', p.green),
  'checkbox.png': icon('check_box_outline_blank', p.grey),
  'checkbox_selected.png': icon('check_box-fill', p.green),
  'clock.png': icon('schedule', p.grey),
  'copy_icon.png': icon('content_copy', p.ink, 20),
  'expand_less_icon.png': icon('keyboard_arrow_up', p.ink, 20),
  'expand_more_icon.png': icon('keyboard_arrow_down', p.ink, 20),
  'open_full_icon.png': icon('open_in_full', p.ink, 20),
  'close_icon.png': icon('close', p.ink),
  'close_white_icon.png': icon('close', p.white),
  'done_white_icon.png': icon('check', p.white),
  'home_white_icon.png': icon('home', p.white, 20),
  'contact_icon.png': icon('contacts', p.green),
  'delete_account_icon.png': icon('person_remove', p.red),
  'delivery.png': icon('local_shipping', p.green),
  'down_vector.png': icon('keyboard_arrow_down', p.ink),
  'dropdown_icon.png': icon('arrow_drop_down', p.ink),
  'face_recognition.png': icon('familiar_face_and_zone', p.green, 32),
  'gift_icon.png': icon('redeem', p.orange),
  'ic_alarm.png': icon('alarm', p.green),
  'ic_call.png': icon('call-fill', p.white),
  'ic_camera.png': icon('photo_camera', p.ink),
  'ic_cap_nhat.png': icon('update', p.green),
  'ic_cart.png': icon('shopping_cart-fill', p.green),
  'ic_clock.png': icon('schedule', p.green),
  'ic_cong.png': icon('add_circle-fill', p.green),
  'ic_edit.png': icon('edit', p.white),
  // The profile's edit button is a white disc: the white pen drew nothing on it.
  'ic_edit_green.png': icon('edit', p.green),
  'ic_fb_camera.png': badge('photo_camera-fill', p.green, 28),
  'ic_from.png': icon('trip_origin', p.green),
  'ic_goi_y.png': icon('lightbulb', p.orange),
  'ic_green_star.png': icon('star-fill', p.green),
  'ic_green_stick.png': icon('check_circle-fill', p.green),
  'ic_heart_black.png': icon('favorite', p.ink),
  'ic_information.png': icon('info', p.blue),
  'ic_location.png': icon('location_on-fill', p.green),
  'ic_nha.png': icon('home', p.green),
  'ic_plus.png': icon('add', p.green),
  'ic_send.png': icon('send-fill', p.green),
  'ic_sum.png': icon('receipt_long', p.green),
  'ic_to.png': icon('location_on-fill', p.orange),
  'ic_tru.png': icon('do_not_disturb_on', p.green),
  'ic_un_stick.png': icon('radio_button_unchecked', p.grey),
  'ic_uu_dai_tb.png': icon('sell-fill', p.orange),
  'ic_yellow_star.png': icon('star-fill', p.yellow),
  'icon_dahoantien.png': badge('currency_exchange', p.green, 32),
  'icon_danghoantien.png': badge('hourglass_top', p.orange, 32),
  'icon_dathanhtoan.png': badge('check', p.green, 32),
  'icon_hoantienloi.png': badge('priority_high', p.red, 32),
  'icon_dinhvi.png': icon('my_location', p.green),
  'icon_edit_circle.png': badge('edit', p.green, 28),
  'icon_expand.png': icon('keyboard_arrow_down', p.grey),
  'icon_giatien.png': icon('payments', p.green),
  'icon_location.png': icon('location_on', p.green),
  'icon_madon.png': icon('receipt', p.green),
  'icon_note_payment.png': icon('sticky_note_2', p.green),
  'icon_payment_method.png': icon('account_balance_wallet', p.green),
  'icon_quanmoi.png': icon('storefront', p.green),
  'icon_vantay.png': icon('fingerprint', p.green, 32),
  'icon_warning.png': icon('warning-fill', p.orange),
  'warning_icon.png': icon('warning-fill', p.orange),
  'information.png': icon('info-fill', p.blue),
  'leftmenu_headphones.png': icon('headset_mic', p.green),
  'leftmenu_hotro.png': icon('support_agent', p.green),
  'leftmenu_icon.png': icon('menu', p.white, [24, 19]),
  'leftmenu_lienhe.png': icon('contact_phone', p.green),
  'leftmenu_logout_icon.png': icon('logout', p.red),
  'lienhe_icon.png': icon('call', p.green),
  'next_circle_icon.png': icon('arrow_circle_right-fill', p.green),
  'non_see_pass.png': icon('visibility_off', p.grey),
  'see_pass.png': icon('visibility', p.grey),
  'notification_icon.png': icon('notifications', p.ink),
  'policy_icon.png': icon('policy', p.green),
  'route_icon.png': icon('route', p.white),
  'reload_icon.png': icon('refresh', p.white, 48),
  'search_icon.png': icon('search', p.grey),
  'share_icon.png': icon('share', p.ink),
  'share_white_icon.png': icon('share', p.white),
  'smartphone.png': icon('mobile', p.green),
  'star_half_icon.png': icon('star_half-fill', p.yellow),
  'star_icon.png': icon('star-fill', p.yellow),
  'store_icon.png': icon('storefront', p.green),
  'taikhoan_dangxuat.png': icon('logout', p.ink),
  'taikhoan_diachi.png': icon('home_pin', p.ink),
  'taikhoan_icon.png': icon('person', p.ink),
  'taikhoan_matkhau.png': icon('lock', p.ink),
  'taikhoan_setting.png': icon('settings', p.ink),
  'tatca_icon.png': icon('grid_view', p.green),
  'tick_blue.png': icon('verified-fill', p.blue),
  'trash_icon.png': icon('delete', p.white),
  'un_check.png': icon('radio_button_unchecked', p.grey),
  'up_down_icon.png': icon('unfold_more', p.grey),
  'user_hotro_icon.png': icon('support_agent', p.ink),
  'uudai_icon.png': icon('sell', p.orange),
  'vector.png': icon('chevron_right', p.grey),
  'cuahang/danhmuc_tatca_icon.png': tile('grid_view-fill', p.mint, p.green, 48),
  'datxe/hopdong_icon.png': icon('description', p.green),
  'datxe/location_searching_icon.png': icon('location_searching', p.green),
  'doan/daban_icon.png': icon('shopping_bag', p.grey, 16),
  'doan/thich_icon.png': icon('thumb_up', p.grey, 16),
  'doan/menu_gantoi.png': tile('near_me-fill', '#E3F4F8', p.blue, 80),
  'doan/menu_hotdeal.png': tile('local_fire_department-fill', '#FFE9E4', p.red, 80),
  'doan/menu_noibat.png': tile('workspace_premium-fill', '#FFF3D6', p.orange, 80),
  'doan/menu_yeuthich.png': tile('favorite-fill', '#FCE4EC', '#E94B7B', 80),
  'doan/icon_gantoi.png': icon('near_me', p.grey),
  'doan/icon_gantoi_active.png': icon('near_me-fill', p.green),
  'doan/icon_yeuthich.png': icon('favorite', p.grey),
  'doan/icon_yeuthich_active.png': icon('favorite-fill', p.green),
  'doan/icon_uudai.png': icon('sell', p.grey),
  'doan/icon_uudai_active.png': icon('sell-fill', p.green),
  'doan/icon_noibat.png': icon('local_fire_department', p.grey),
  'doan/icon_noibat_active.png': icon('local_fire_department-fill', p.green),
  'giaohang/icon_cod.png': icon('payments', p.green),
  'giaohang/icon_diachi.png': icon('location_on', p.green),
  'giaohang/icon_giaohang.png': icon('local_shipping', p.green),
  'giaohang/icon_layhang.png': icon('inventory_2', p.green),
  'giaohang/icon_loaihang.png': icon('category', p.green),
  'giaohang/icon_nguoigui.png': icon('person', p.green),
  'giaohang/icon_note.png': icon('edit_note', p.green),
  'giaohang/icon_phone.png': icon('call', p.green),
  'tabbar/icon_tab1.png': icon('home', p.grey),
  'tabbar/icon_tab1_selected.png': icon('home-fill', p.green),
  'tabbar/icon_tab2.png': icon('receipt_long', p.grey),
  'tabbar/icon_tab2_selected.png': icon('receipt_long-fill', p.green),
  'tabbar/icon_tab3.png': icon('notifications', p.grey),
  'tabbar/icon_tab3_selected.png': icon('notifications-fill', p.green),
  'tabbar/icon_tab4.png': icon('person', p.grey),
  'tabbar/icon_tab4_selected.png': icon('person-fill', p.green),
};

// The member pictures of every tier: a star, a card, a badge and a header background.
for (const [key, t] of Object.entries(tiers)) {
  // The tier object itself is passed as vars, not a copy, so the star, the badge and the card of
  // one tier share it, and a change made through one entry would show in the other two. For vang
  // the result is member/star_vang.png, 48 × 48, with a '#FFD66B', b '#E9A400', ink '#FFFFFF' and
  // metal '#FFF1C2'. The fit stays at the 'meet' default, so the star is never cut.
  entries[`member/star_${key}.png`] = art('tier-star.svg', [48, 48], t);
  // This calls art with a drawing of its own, not the badge helper above, which would give an
  // icon-set glyph on a plain disc and has no place for the tier's four colours. The file name
  // uses huyhieu, so searching the table for "badge" finds the drawing but not the picture's path.
  // Like the star it is kept whole inside its square box, here 64 × 64.
  entries[`member/huyhieu_${key}.png`] = art('tier-badge.svg', [64, 64], t);
  // The card goes through scene, so it fills its 343 × 200 box to the edges, the same box that
  // card_payment_background.png has. Nothing is cut as long as the drawing keeps that proportion
  // of 1.715 to 1; a taller or wider drawing would lose a strip on two opposite sides, where
  // 'meet' would leave bare margins beside the card instead.
  entries[`member/member_${key}.png`] = scene('tier-card.svg', [343, 200], t);
  // Unlike the three entries before it, this one doesn't hand over the tier object: header takes
  // the colours as a pair and builds a new vars object, so ink and metal don't reach header.svg.
  // The order in the pair matters, since the first becomes a and the second b. For bac the vars
  // are a '#DDE3E8', b '#98A4AE' and subject 'gift'. The subject has to be given here, because
  // header falls back to 'city' without it.
  entries[`member/bg_${key}.png`] = header([375, 200], [t.a, t.b], 'gift');
}

// Adds the wheel entries to the table in place; the imported module has already run, so its
// pictures are complete by now. On an equal path the wheel entry would replace the one here, but
// its keys all start with spin_wheel/, which no key above does. These entries carry their drawing
// as text under svg, in place of an art file or an icon name, and have no vars. Some also carry a
// scale that belongs with the size: button_quay.png is 528 × 91 at scale 2, which gives the 1056 ×
// 182 pixels that hold two 528-wide states, so neither number can change alone.
Object.assign(entries, wheelPictures);

/** Entries by path under "assets/images/". */
export const catalogue = entries;

/** The one vector picture, written as SVG. */
export const vectorFiles = { 'ic_check_done.svg': badge('check', p.green, 24) };
