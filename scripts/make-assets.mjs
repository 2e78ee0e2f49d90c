// Draws a small labelled placeholder for every picture the app ships, so that no image request
// fails while the real artwork is not in the repository. The list of pictures is the quoted
// paths of src/core/assetPaths.ts (the same list the app's typed catalogue is built from).
// Output is deterministic: running it again rewrites identical files.
//
//   node scripts/make-assets.mjs        (npm run assets)
//
// Pictures are PNG, written with node:zlib. "leftmenu_background.jpg" gets PNG bytes too:
// browsers pick the decoder from the bytes, not the name, so it shows as any other picture.

import { Buffer } from 'node:buffer';
import console from 'node:console';
import process from 'node:process';
import { mkdirSync, readFileSync, writeFileSync, statSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { root } from './lib.mjs';

const GREEN = [0x31, 0xc8, 0x5e, 255];
const WHITE = [255, 255, 255, 255];
const DARK = [0x31, 0x31, 0x31, 255];
const CLEAR = [0, 0, 0, 0];

// --- the path list ----------------------------------------------------------------------------

function readPaths() {
  const source = readFileSync(join(root, 'src/core/assetPaths.ts'), 'utf8');
  const paths = [...source.matchAll(/['"](assets\/[^'"]+)['"]/g)].map((m) => m[1]);
  return [...new Set(paths)];
}

// --- a 5×7 bitmap font (upper case, digits and the signs of file names) -----------------------

const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  B: ['11110', '10001', '10001', '11110', '10001', '10001', '11110'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  E: ['11111', '10000', '10000', '11110', '10000', '10000', '11111'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  I: ['01110', '00100', '00100', '00100', '00100', '00100', '01110'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  K: ['10001', '10010', '10100', '11000', '10100', '10010', '10001'],
  L: ['10000', '10000', '10000', '10000', '10000', '10000', '11111'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  O: ['01110', '10001', '10001', '10001', '10001', '10001', '01110'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  Q: ['01110', '10001', '10001', '10001', '10101', '10010', '01101'],
  R: ['11110', '10001', '10001', '11110', '10100', '10010', '10001'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  U: ['10001', '10001', '10001', '10001', '10001', '10001', '01110'],
  V: ['10001', '10001', '10001', '10001', '10001', '01010', '00100'],
  W: ['10001', '10001', '10001', '10101', '10101', '10101', '01010'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '10001', '01010', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  3: ['11111', '00010', '00100', '00010', '00001', '10001', '01110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  _: ['00000', '00000', '00000', '00000', '00000', '00000', '11111'],
  '-': ['00000', '00000', '00000', '11111', '00000', '00000', '00000'],
  '.': ['00000', '00000', '00000', '00000', '00000', '01100', '01100'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

// --- a tiny RGBA canvas -----------------------------------------------------------------------

function canvas(width, height, fill = CLEAR) {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set(fill, i * 4);
  return { width, height, data };
}

function setPixel(c, x, y, color) {
  if (x < 0 || y < 0 || x >= c.width || y >= c.height) return;
  c.data.set(color, (y * c.width + x) * 4);
}

function fillRect(c, x0, y0, w, h, color) {
  for (let y = Math.max(0, y0); y < Math.min(c.height, y0 + h); y++) {
    for (let x = Math.max(0, x0); x < Math.min(c.width, x0 + w); x++)
      c.data.set(color, (y * c.width + x) * 4);
  }
}

/** A filled rectangle with round corners of radius r. */
function fillRoundRect(c, x0, y0, w, h, r, color) {
  const radius = Math.min(r, Math.floor(w / 2), Math.floor(h / 2));
  for (let y = y0; y < y0 + h; y++) {
    for (let x = x0; x < x0 + w; x++) {
      const cx = x < x0 + radius ? x0 + radius : x >= x0 + w - radius ? x0 + w - radius - 1 : x;
      const cy = y < y0 + radius ? y0 + radius : y >= y0 + h - radius ? y0 + h - radius - 1 : y;
      if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) setPixel(c, x, y, color);
    }
  }
}

function fillCircle(c, cx, cy, r, color) {
  for (let y = Math.floor(cy - r); y <= Math.ceil(cy + r); y++) {
    for (let x = Math.floor(cx - r); x <= Math.ceil(cx + r); x++) {
      if ((x + 0.5 - cx) ** 2 + (y + 0.5 - cy) ** 2 <= r * r) setPixel(c, x, y, color);
    }
  }
}

function strokeRect(c, x0, y0, w, h, t, color) {
  fillRect(c, x0, y0, w, t, color);
  fillRect(c, x0, y0 + h - t, w, t, color);
  fillRect(c, x0, y0, t, h, color);
  fillRect(c, x0 + w - t, y0, t, h, color);
}

function drawText(c, text, x0, y0, scale, color) {
  let x = x0;
  for (const char of text.toUpperCase()) {
    const glyph = GLYPHS[char] ?? GLYPHS[' '];
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < 5; gx++) {
        if (row[gx] === '1') fillRect(c, x + gx * scale, y0 + gy * scale, scale, scale, color);
      }
    });
    x += 6 * scale;
  }
}

/** Lines of the label: words split at "_", joined while they fit `maxChars`. */
function wrap(label, maxChars) {
  const lines = [];
  for (const word of label.split('_')) {
    const last = lines[lines.length - 1];
    if (last !== undefined && last.length + 1 + word.length <= maxChars)
      lines[lines.length - 1] = `${last}_${word}`;
    else lines.push(word);
  }
  return lines;
}

/** Writes the label centred in the box at the largest scale (1 to maxScale) that fits; none if none. */
function drawLabel(c, label, box, color, maxScale = 4) {
  for (let scale = maxScale; scale >= 1; scale--) {
    const maxChars = Math.floor((box.w + scale) / (6 * scale));
    if (maxChars < 1) continue;
    const lines = wrap(label, maxChars);
    const lineHeight = 9 * scale;
    if (lines.some((line) => line.length > maxChars) || lines.length * lineHeight - 2 * scale > box.h)
      continue;
    const top = box.y + Math.floor((box.h - (lines.length * lineHeight - 2 * scale)) / 2);
    lines.forEach((line, i) => {
      const width = line.length * 6 * scale - scale;
      drawText(c, line, box.x + Math.floor((box.w - width) / 2), top + i * lineHeight, scale, color);
    });
    return true;
  }
  return false;
}

// --- PNG --------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, body) {
  const out = Buffer.alloc(12 + body.length);
  out.writeUInt32BE(body.length, 0);
  out.write(type, 4, 'ascii');
  Buffer.from(body).copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
  return out;
}

function encodePng({ width, height, data }) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    // Filter "up" turns repeated rows into zeros, which is most of a flat placeholder.
    const filter = y === 0 ? 0 : 2;
    raw[y * (stride + 1)] = filter;
    for (let i = 0; i < stride; i++) {
      raw[y * (stride + 1) + 1 + i] = filter === 0 ? row[i] : (row[i] - data[(y - 1) * stride + i]) & 0xff;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA, deflate, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- what each picture looks like -------------------------------------------------------------

// Sizes in CSS pixels where a screen gives them (width × height), by path under assets/images/.
const FULL_SCREEN = [375, 812];
const SIZES = {
  'splash_screen.png': FULL_SCREEN,
  'bg_intro_1.png': FULL_SCREEN,
  'bg_intro_2.png': FULL_SCREEN,
  'bg_intro_3.png': FULL_SCREEN,
  'notlogin_bg.png': FULL_SCREEN,
  'leftmenu_background.jpg': FULL_SCREEN,
  'game_sukien_background.png': [375, 420],
  'bg_login.png': [375, 480],
  'text_intro_1.png': [300, 110],
  'text_intro_2.png': [300, 110],
  'text_intro_3.png': [300, 110],
  'banner_header.png': [375, 187],
  'banner_khuyenmai.png': [375, 220],
  'header_bg.png': [375, 150],
  'profile_header.png': [375, 200],
  'rewards_header_image.png': [375, 250],
  'support_header_image.png': [375, 284],
  'slide_horizontal_bg.png': [375, 230],
  'card_payment_background.png': [343, 200],
  'nav_image.png': [160, 120],
  'logo_nhahang_default.png': [375, 220],
  'logo_monan_default.png': [200, 180],
  'logo_icon.png': [122, 122],
  'no_data.png': [250, 200],
  'location_info.png': [210, 210],
  'notlogin_overlay.png': [322, 240],
  'empty_cart.png': [200, 200],
  'input_phone_image.png': [282, 220],
  'nhap_location.png': [282, 240],
  'zup_chao_ban.png': [260, 110],
  'title_permission.png': [300, 150],
  'forgot_pass_1.png': [173, 173],
  'forgot_pass_2.png': [173, 173],
  'forgot_pass_3.png': [173, 173],
  'icon_alert_error.png': [140, 140],
  'icon_alert_inform.png': [150, 150],
  'icon_alert_success.png': [133, 133],
  'icon_dahuy.png': [160, 160],
  'frame_qc.png': [130, 130],
  'frame_image.png': [120, 120],
  'frame_tangkem_image.png': [120, 120],
  'freeship_icon.png': [60, 31],
  'uudai_bg_icon.png': [60, 31],
  'uudai_item_bg.png': [343, 110],
  'new_icon.png': [52, 26],
  'ic_12_dot.png': [6, 48],
  'ic_5_dot.png': [6, 24],
  'leftmenu_icon.png': [24, 19],
  'marker_my_location.png': [40, 52],
  'marker_shop.png': [40, 52],
  'marker_store.png': [40, 52],
  'xe_may.png': [40, 40],
  'bagac_icon.png': [40, 40],
  'bantai_icon.png': [40, 40],
  'xetai_icon.png': [40, 40],
  'car4_marker.png': [32, 52],
  'car7_marker.png': [32, 56],
  'tabbar/tab_center.png': [76, 76],
  'tabbar/tabbar_bo_center.png': [80, 24],
  'tichdon/header_tichdon.png': [375, 200],
  'tichdon/tichdon_footer.png': [375, 70],
  'tichdon/tichdon_title.png': [340, 60],
  'tichdon/tichdon_topleft_header.png': [120, 80],
  'tichdon/tichdon_topright_header.png': [110, 80],
  'tichdon/tichdon_first_icon.png': [44, 44],
  'tichdon/tichdon_last_icon.png': [80, 80],
  'tichdon/cart_left.png': [62, 62],
  'tichdon/vertical_line.png': [3, 50],
  'tichdon/voucher_bg.png': [105, 44],
  'datxe/header_oto.png': [120, 80],
  'datxe/header_xemay.png': [120, 80],
  'giaohang/header_giaohang.png': [375, 200],
  'doan/banner_uudai_nhahang.png': [375, 250],
  'doan/flashsale_title_icon.png': [160, 40],
  'doan/icon_0dong.png': [68, 24],
  'doan/banchay_icon.png': [72, 36],
  'cuahang/sanpham_default.png': [200, 180],
};

// Pictures drawn white, for green headers and filled buttons.
const WHITE_ICONS = new Set([
  'back_icon.png',
  'share_white_icon.png',
  'trash_icon.png',
  'leftmenu_icon.png',
  'ic_call.png',
  'ic_edit.png',
]);

// Soft fills for photographs, backgrounds and banners, picked by name so each differs.
const FILLS = [
  [0xe4, 0xf2, 0xd9, 255],
  [0x70, 0xe1, 0x69, 255],
  [0xff, 0xe8, 0xc2, 255],
  [0xd6, 0xea, 0xf8, 255],
  [0xf3, 0xd9, 0xe6, 255],
  [0xee, 0xee, 0xee, 255],
];

function hash(text) {
  let h = 2166136261;
  for (const char of text) h = Math.imul(h ^ char.charCodeAt(0), 16777619) >>> 0;
  return h;
}

function sizeOf(rel) {
  const name = rel.split('/').pop();
  if (SIZES[rel]) return SIZES[rel];
  if (rel.startsWith('member/bg_')) return [375, 200];
  if (rel.startsWith('member/member_')) return [343, 200];
  if (rel.startsWith('member/star_')) return [48, 48];
  if (/^datxe\/zup_.*_header_info\.png$/.test(rel)) return [375, 150];
  if (/^doan\/menu_/.test(rel)) return [80, 80];
  if (/(^|_)(bg|background)(_|\.)/.test(name) || /^(header|banner)_/.test(name)) return [375, 200];
  return [96, 96];
}

function isPicture(rel, width, height) {
  // Wide or tall pictures are scenery (backgrounds, banners, headers), drawn opaque.
  return width >= 150 || height >= 150 || rel.startsWith('member/member_');
}

function draw(rel) {
  const [width, height] = sizeOf(rel);
  const name = rel.split('/').pop();
  const label = name.replace(/\.[^.]+$/, '');

  if (rel === 'splash_screen.png') {
    const c = canvas(width, height, GREEN);
    const scale = 12;
    const textWidth = 3 * 6 * scale - scale;
    drawText(c, 'ZUP', Math.floor((width - textWidth) / 2), Math.floor(height * 0.4), scale, WHITE);
    return c;
  }

  if (isPicture(rel, width, height)) {
    const fill = FILLS[hash(rel) % FILLS.length];
    const c = canvas(width, height, fill);
    strokeRect(c, 0, 0, width, height, 2, GREEN);
    const text = fill === FILLS[1] ? WHITE : DARK;
    drawLabel(c, label, { x: 8, y: 8, w: width - 16, h: height - 16 }, text, 3);
    return c;
  }

  const white = WHITE_ICONS.has(name);
  const body = white ? WHITE : GREEN;
  const ink = white ? GREEN : WHITE;
  const c = canvas(width, height);
  if (/^(marker_|car\d_marker)/.test(name)) {
    // A pin: a round head over a point, so the map shows where it stands.
    const r = Math.floor(width / 2) - 1;
    fillCircle(c, width / 2, r + 1, r, body);
    for (let y = r + 1; y < height; y++) {
      const half = Math.max(0, Math.round((r * (height - y)) / (height - r - 1)));
      fillRect(c, Math.round(width / 2 - half), y, half * 2, 1, body);
    }
    fillCircle(c, width / 2, r + 1, r / 2.5, ink);
    return c;
  }
  if (Math.min(width, height) < 12) {
    fillRect(c, 0, 0, width, height, body);
    return c;
  }
  const inset = Math.max(1, Math.round(Math.min(width, height) / 16));
  fillRoundRect(
    c,
    inset,
    inset,
    width - 2 * inset,
    height - 2 * inset,
    Math.round(Math.min(width, height) / 5),
    body,
  );
  const pad = inset + Math.max(2, Math.round(Math.min(width, height) / 12));
  drawLabel(c, label, { x: pad, y: pad, w: width - 2 * pad, h: height - 2 * pad }, ink, 2);
  return c;
}

const CHECK_DONE_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">
  <circle cx="12" cy="12" r="11" fill="#31C85E"/>
  <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#FFFFFF" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
`;

// --- run --------------------------------------------------------------------------------------

const publicDir = join(root, 'public');
const paths = readPaths();
let total = 0;
for (const path of paths) {
  const file = join(publicDir, path);
  mkdirSync(dirname(file), { recursive: true });
  const rel = path.replace(/^assets\/images\//, '');
  const bytes = path.endsWith('.svg') ? Buffer.from(CHECK_DONE_SVG) : encodePng(draw(rel));
  writeFileSync(file, bytes);
  total += bytes.length;
}

function folderSize(dir) {
  return readdirSync(dir, { withFileTypes: true }).reduce(
    (sum, entry) =>
      sum + (entry.isDirectory() ? folderSize(join(dir, entry.name)) : statSync(join(dir, entry.name)).size),
    0,
  );
}

const folder = folderSize(join(publicDir, 'assets/images'));
console.log(
  `Wrote ${paths.length} pictures (${(total / 1024).toFixed(1)} KB); assets/images holds ${(folder / 1024).toFixed(1)} KB.`,
);
if (folder > 2 * 1024 * 1024) {
  console.error('The placeholder pictures exceed 2 MB: make them smaller.');
  process.exit(1);
}
