// The spin-wheel game's pictures, drawn here as SVG text (the light sheet repeats one ring
// nine times, which a template file cannot loop). Sizes are CSS pixels; `scale` fixes the
// pixel size where the game cuts regions out of a sheet: the spin button's two 528 × 182
// states side by side, the close button's 102 × 102 and the lights' nine 510 × 510 frames
// (three columns, three rows).

const GOLD = '#FFC83D';
const GOLD_DARK = '#E59A00';
const RED = '#E5533D';
const RED_DARK = '#B8321F';
const PURPLE = '#5B2FC9';
const PURPLE_DARK = '#3A1C8C';
const GREEN = '#31C85E';
const GREEN_DARK = '#1FA34A';
const INK = '#3F3F3F';

const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const text = (x, y, size, fill, words, weight = 900, extra = '') =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="Roboto" font-weight="${weight}" font-size="${size}" fill="${fill}"${extra}>${words}</text>`;
/** A glyph of the icon set in a box (path data filled in by the assets script). */
const glyph = (name, x, y, size, fill) =>
  `<path transform="translate(${x} ${y + size}) scale(${+(size / 960).toFixed(5)})" fill="${fill}" d="{{symbol:${name}}}"/>`;

/**
 * One frame of the lights: the rim's bulbs, every other one lit and the pattern moving on
 * with the frame, and the pointer at 12 o'clock. The rim itself is drawn by the screen
 * under the canvas, so the sheet holds only what changes (and stays small).
 */
function lightFrame(k, x0, y0) {
  const c = 255;
  const bulbs = 18;
  const parts = [];
  for (let i = 0; i < bulbs; i++) {
    const a = ((i * 360) / bulbs + 5) * (Math.PI / 180);
    const lit = (i + k) % 3 !== 0;
    const x = Math.round(x0 + c + 241 * Math.cos(a));
    const y = Math.round(y0 + c + 241 * Math.sin(a));
    parts.push(
      `<circle cx="${x}" cy="${y}" r="${lit ? 8 : 6}" fill="${lit ? '#FFF6C9' : GOLD_DARK}" shape-rendering="crispEdges"/>`,
    );
  }
  const px = x0 + c;
  parts.push(
    `<path d="M${px - 24} ${y0 + 4} H${px + 24} L${px} ${y0 + 62} Z" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="4" stroke-linejoin="round"/>`,
    `<circle cx="${px}" cy="${y0 + 18}" r="7" fill="${RED}"/>`,
  );
  return parts.join('');
}

function lightSheet() {
  const frames = [];
  for (let k = 0; k < 9; k++) frames.push(lightFrame(k, (k % 3) * 510, Math.floor(k / 3) * 510));
  return svg(1530, 1530, frames.join(''));
}

/** The spin button: unpressed on the left, pressed (darker, lower) on the right. */
function spinSheet() {
  const state = (x, pressed) => {
    const dy = pressed ? 6 : 0;
    const face = pressed ? RED_DARK : RED;
    return [
      `<rect x="${x + 8}" y="${20}" width="512" height="156" rx="78" fill="${RED_DARK}"/>`,
      `<rect x="${x + 8}" y="${6 + dy}" width="512" height="156" rx="78" fill="${face}" stroke="${GOLD}" stroke-width="8"/>`,
      `<rect x="${x + 60}" y="${20 + dy}" width="408" height="40" rx="20" fill="#fff" fill-opacity="${pressed ? 0.08 : 0.18}"/>`,
      text(x + 264, 122 + dy, 92, '#FFFFFF', 'QUAY', 900, ' letter-spacing="6"'),
    ].join('');
  };
  return svg(1056, 182, state(0, false) + state(528, true));
}

/** A round button with a glyph and a short word under it (history, rules). */
function sideButton(icon, word) {
  return svg(
    42,
    49,
    `<circle cx="21" cy="19" r="18" fill="#fff" stroke="${GREEN}" stroke-width="2"/>${glyph(icon, 10, 8, 22, GREEN_DARK)}${text(21, 47.5, 9, INK, word, 700)}`,
  );
}

function roundButton(icon, bg) {
  return svg(
    42,
    42,
    `<circle cx="21" cy="21" r="20" fill="${bg}" stroke="#fff" stroke-width="2"/>${glyph(icon, 9, 9, 24, '#FFFFFF')}`,
  );
}

function pill(w, h, face, edge, words, size) {
  return svg(
    w,
    h,
    `<rect x="2" y="4" width="${w - 4}" height="${h - 6}" rx="${(h - 6) / 2}" fill="${edge}"/><rect x="2" y="1" width="${w - 4}" height="${h - 6}" rx="${(h - 6) / 2}" fill="${face}" stroke="${GOLD}" stroke-width="2"/>${text(w / 2, (h - 6) / 2 + 1 + size * 0.36, size, '#FFFFFF', words, 700)}`,
  );
}

/** A tall card with a title band, for the history and the rules. */
function framedCard(w, h, band, title) {
  return svg(
    w,
    h,
    `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="18" fill="#FFF8E6" stroke="${GOLD}" stroke-width="4"/><rect x="2" y="2" width="${w - 4}" height="${band}" rx="18" fill="${PURPLE}"/><rect x="2" y="${band - 16}" width="${w - 4}" height="16" fill="${PURPLE}"/><rect x="2" y="${band}" width="${w - 4}" height="3" fill="${GOLD}"/>${text(w / 2, band / 2 + 7, 19, '#FFFFFF', title, 900)}`,
  );
}

function background() {
  const stars = [];
  for (let i = 0; i < 18; i++) {
    const x = (i * 137 + 20) % 375;
    const y = (i * 263 + 40) % 812;
    stars.push(`<circle cx="${x}" cy="${y}" r="${2 + (i % 3)}" fill="#FFE08A"/>`);
  }
  return svg(
    375,
    812,
    `<rect width="375" height="812" fill="${PURPLE_DARK}"/><circle cx="187" cy="380" r="330" fill="${PURPLE}"/><circle cx="187" cy="380" r="220" fill="#6A3FD8"/>${stars.join('')}`,
  );
}

function banner() {
  return svg(
    214,
    160,
    `<path d="M20 62 Q107 20 194 62 L186 130 Q107 102 28 130 Z" fill="${RED}" stroke="${GOLD}" stroke-width="4"/><path d="M4 78 L28 72 L30 134 L8 140 L16 108 Z" fill="${RED_DARK}"/><path d="M210 78 L186 72 L184 134 L206 140 L198 108 Z" fill="${RED_DARK}"/>${text(107, 72, 20, '#FFFFFF', 'VÒNG QUAY', 900)}${text(107, 100, 22, GOLD, 'MAY MẮN', 900)}<path d="M107 6 l5 12 12 5 -12 5 -5 12 -5 -12 -12 -5 12 -5z" fill="${GOLD}"/><circle cx="52" cy="30" r="4" fill="#FFE08A"/><circle cx="164" cy="26" r="5" fill="#FFE08A"/><circle cx="40" cy="146" r="3" fill="#FFE08A"/><circle cx="176" cy="148" r="4" fill="#FFE08A"/>`,
  );
}

function centreLogo() {
  return svg(
    80,
    80,
    `<circle cx="40" cy="40" r="38" fill="${GOLD}" stroke="${GOLD_DARK}" stroke-width="3"/><circle cx="40" cy="40" r="30" fill="${GREEN}"/><path d="M27 29 H53 L28 52 H54" fill="none" stroke="#fff" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

const picture = (w, h, body, extra = {}) => ({ svg: body, size: [w, h], fit: 'meet', ...extra });

/** Entries by path under "assets/images/". */
export const wheelPictures = {
  // A background under the wheel, blurred by its own cover fit: one pixel per CSS pixel is enough.
  'spin_wheel/bg_quay.png': { ...picture(375, 812, background(), { scale: 1 }), fit: 'slice' },
  'spin_wheel/banner_image.png': picture(214, 160, banner()),
  'spin_wheel/center_logo.png': picture(80, 80, centreLogo(), { scale: 2 }),
  'spin_wheel/bg_white_bottom.png': picture(
    343,
    50,
    svg(
      343,
      50,
      `<rect x="1" y="1" width="341" height="48" rx="24" fill="#fff" fill-opacity="0.92" stroke="${GOLD}" stroke-width="2"/>`,
    ),
  ),
  'spin_wheel/button_lich_su.png': picture(42, 49, sideButton('history', 'Lịch sử')),
  'spin_wheel/button_the_le.png': picture(42, 49, sideButton('menu_book', 'Thể lệ')),
  'spin_wheel/button_quay.png': picture(528, 91, spinSheet(), { scale: 2 }),
  'spin_wheel/bg_den_chop.png': picture(765, 765, lightSheet(), { scale: 2 }),
  'spin_wheel/sound_on.png': picture(42, 42, roundButton('volume_up', GREEN)),
  'spin_wheel/sound_off.png': picture(42, 42, roundButton('volume_off', '#9E9E9E')),
  'spin_wheel/button_close.png': picture(34, 34, roundButton('close', RED), { scale: 3 }),
  // The prize dialogs' pictures.
  'spin_wheel/button_tieptucquay.png': picture(
    135,
    46,
    pill(135, 46, GREEN, GREEN_DARK, 'Tiếp tục quay', 15),
  ),
  'spin_wheel/button_xemthuong.png': picture(135, 46, pill(135, 46, RED, RED_DARK, 'Xem thưởng', 15)),
  'spin_wheel/button_nhan.png': picture(64, 28, pill(64, 28, RED, RED_DARK, 'Nhận', 12)),
  'spin_wheel/ic_danhan.png': picture(
    16,
    16,
    svg(16, 16, `<circle cx="8" cy="8" r="7.5" fill="${GREEN}"/>${glyph('check', 3, 3, 10, '#FFFFFF')}`),
  ),
  'spin_wheel/background_lich_su.png': picture(260, 563, framedCard(260, 563, 43, 'Lịch sử trúng thưởng')),
  'spin_wheel/bg_the_le.png': picture(250, 492, framedCard(250, 492, 43, 'Thể lệ')),
};
