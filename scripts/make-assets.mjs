// Renders every picture the app ships from the SVG sources in assets-src/: icons from the
// Material Symbols set (glyphs picked by assets-src/catalogue.mjs), illustrations and brand
// from the hand-drawn files of assets-src/art/. Also renders the local back end's demo
// pictures (dishes, stores, banners) into devserver/content/images/.
// Output is deterministic: running it again rewrites identical files.
//
//   node scripts/make-assets.mjs        (npm run assets)
//
// Each picture is rendered once, at the largest size a screen draws it (icons at 3×, the rest
// at 2× of their CSS size), then stored as a palette PNG: flat vector art needs few colours,
// and a palette is a quarter of the bytes of full colour. The whole set must stay within the
// budget below; the script prints the total. "leftmenu_background.jpg" gets PNG bytes too:
// browsers pick the decoder from the bytes, not the name.

import { Buffer } from 'node:buffer';
import console from 'node:console';
import process from 'node:process';
import { mkdirSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { catalogue, vectorFiles, palette } from '../assets-src/catalogue.mjs';
import { demoPictures } from '../assets-src/demo.mjs';
import { densities, densityPictures, rawSounds, splashSizes } from '../assets-src/android.mjs';
import { notificationTones, samples, tones, wav } from '../assets-src/tones.mjs';
import { root } from './lib.mjs';
import { cmapOf, fontFile, glyphTables, glyphsOf, shiftComponents, tablesOf } from './sfnt.mjs';

// The spin-wheel set (about 80 KB) ships with the app but loads only when the game opens.
export const BUDGET_KB = 700;
const SRC = join(root, 'assets-src');
const SYMBOLS = join(root, 'node_modules/@material-symbols/svg-400/rounded');

// --- the path list ----------------------------------------------------------------------------

function readPaths() {
  const source = readFileSync(join(root, 'src/core/assetPaths.ts'), 'utf8');
  const paths = [...source.matchAll(/['"](assets\/[^'"]+)['"]/g)].map((m) => m[1]);
  return [...new Set(paths)];
}

// --- fonts: Roboto from its WOFF files, unpacked to TrueType for the renderer ------------------

function woffToTtf(woff) {
  const numTables = woff.readUInt16BE(12);
  const flavor = woff.readUInt32BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const tag = woff.subarray(at, at + 4);
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const checksum = woff.readUInt32BE(at + 16);
    const raw = woff.subarray(offset, offset + compLength);
    tables.push({ tag, checksum, data: compLength < origLength ? inflateSync(raw) : Buffer.from(raw) });
  }
  const headerSize = 12 + numTables * 16;
  let offset = headerSize;
  const head = Buffer.alloc(headerSize);
  head.writeUInt32BE(flavor, 0);
  head.writeUInt16BE(numTables, 4);
  let pow = 1;
  let log = 0;
  while (pow * 2 <= numTables) {
    pow *= 2;
    log++;
  }
  head.writeUInt16BE(pow * 16, 6);
  head.writeUInt16BE(log, 8);
  head.writeUInt16BE(numTables * 16 - pow * 16, 10);
  const bodies = [];
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    t.tag.copy(head, at);
    head.writeUInt32BE(t.checksum, at + 4);
    head.writeUInt32BE(offset, at + 8);
    head.writeUInt32BE(t.data.length, at + 12);
    const padded = Buffer.alloc((t.data.length + 3) & ~3);
    t.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([head, ...bodies]);
}

/**
 * One Roboto holding the Latin and the Vietnamese glyphs. The package ships them as separate
 * subsets, and the renderer does not fall back from one font file to another within a text,
 * so "Đặt" would lose its "Đ": the Vietnamese glyphs are appended to the Latin font (composite
 * outlines renumbered, Latin kerning kept) and the code points of both are mapped.
 */
function mergeFonts(latin, extra) {
  const a = tablesOf(latin);
  const b = tablesOf(extra);
  const glyphs = glyphsOf(a);
  const shift = glyphs.length;
  const added = glyphsOf(b).map((g) => ({ ...g, data: shiftComponents(g.data, shift) }));
  const all = [...glyphs, ...added];
  const map = cmapOf(a.cmap);
  for (const [c, g] of cmapOf(b.cmap)) if (!map.has(c)) map.set(c, g + shift);

  const { glyf, loca, hmtx } = glyphTables(all);
  const headTable = Buffer.from(a.head);
  headTable.writeInt16BE(1, 50);
  const hhea = Buffer.from(a.hhea);
  hhea.writeUInt16BE(all.length, 34);
  const maxp = Buffer.from(a.maxp);
  maxp.writeUInt16BE(all.length, 4);
  // Composite depth and sizes: the larger of the two fonts'.
  for (let o = 6; o + 2 <= Math.min(a.maxp.length, b.maxp.length); o += 2) {
    maxp.writeUInt16BE(Math.max(a.maxp.readUInt16BE(o), b.maxp.readUInt16BE(o)), o);
  }
  const post = Buffer.from(a.post.subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);

  // cmap format 12 (Unicode full repertoire) from runs of consecutive code points and glyphs.
  const codes = [...map.keys()].sort((x, y) => x - y);
  const groups = [];
  for (const c of codes) {
    const g = map.get(c);
    const last = groups[groups.length - 1];
    if (last && c === last[1] + 1 && g === last[2] + (c - last[0])) last[1] = c;
    else groups.push([c, c, g]);
  }
  const cmap = Buffer.alloc(12 + 16 + groups.length * 12);
  cmap.writeUInt16BE(0, 0);
  cmap.writeUInt16BE(1, 2);
  cmap.writeUInt16BE(3, 4);
  cmap.writeUInt16BE(10, 6);
  cmap.writeUInt32BE(12, 8);
  cmap.writeUInt16BE(12, 12);
  cmap.writeUInt32BE(16 + groups.length * 12, 16);
  cmap.writeUInt32BE(groups.length, 24);
  groups.forEach(([s, e, g], i) => {
    cmap.writeUInt32BE(s, 28 + i * 12);
    cmap.writeUInt32BE(e, 32 + i * 12);
    cmap.writeUInt32BE(g, 36 + i * 12);
  });

  const keep = ['OS/2', 'name', 'cvt ', 'fpgm', 'prep', 'gasp', 'GDEF', 'GPOS', 'GSUB'];
  const tables = { head: headTable, hhea, maxp, post, cmap, glyf, loca, hmtx };
  for (const tag of keep) if (a[tag]) tables[tag] = a[tag];
  return fontFile(tables);
}

function fontFiles() {
  const dir = join(tmpdir(), 'zup-assets-fonts');
  mkdirSync(dir, { recursive: true });
  const woff = (name) =>
    woffToTtf(readFileSync(join(root, 'node_modules/@fontsource/roboto/files', `${name}.woff`)));
  return [400, 500, 700, 900].map((weight) => {
    const file = join(dir, `roboto-vi-${weight}.ttf`);
    if (!existsSync(file)) {
      const latin = mergeFonts(
        woff(`roboto-latin-${weight}-normal`),
        woff(`roboto-vietnamese-${weight}-normal`),
      );
      writeFileSync(file, mergeFonts(latin, woff(`roboto-latin-ext-${weight}-normal`)));
    }
    return file;
  });
}

const FONT = { fontFiles: fontFiles(), loadSystemFonts: false, defaultFontFamily: 'Roboto' };

// --- SVG sources ---------------------------------------------------------------------------------

/** The path data of a Material Symbols glyph (drawn in its 960-unit box from y = -960). */
function symbol(name) {
  const svg = readFileSync(join(SYMBOLS, `${name}.svg`), 'utf8');
  return [...svg.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]).join(' ');
}

/** A glyph placed in a box: x, y, size in the caller's units. */
function glyph(name, x, y, size, color) {
  const k = size / 960;
  return `<path transform="translate(${x} ${y + size}) scale(${+k.toFixed(5)})" fill="${color}" d="${symbol(name)}"/>`;
}

/**
 * Fills a hand-drawn file: "{{name}}" takes a value, "{{symbol:name}}" a glyph's path data,
 * and a block between "<!--if name=value-->" and "<!--end-->" stays only when it matches.
 */
function fill(source, vars) {
  let out = source.replace(/<!--if (\w+)(!?=)([\w-]+)-->([\s\S]*?)<!--end-->/g, (_, key, op, value, body) =>
    (String(vars[key]) === value) === (op === '=') ? body : '',
  );
  out = out.replace(/\{\{part:([\w-]+)\}\}/g, (_, name) => part(name, vars));
  out = out.replace(/\{\{symbol:([\w-]+)\}\}/g, (_, name) => symbol(name));
  out = out.replace(/\{\{symbol=(\w+)\}\}/g, (_, key) => symbol(vars[key]));
  out = out.replace(/\{\{=([^}]+)\}\}/g, (_, expr) => {
    const keys = Object.keys(vars).filter((k) => /^\w+$/.test(k));
    const value = new Function(...keys, `return (${expr});`)(...keys.map((k) => vars[k]));
    return String(Math.round(value * 100) / 100);
  });
  out = out.replace(/\{\{(\w+)\}\}/g, (_, key) => {
    if (!(key in vars)) throw new Error(`No value for {{${key}}}`);
    return String(vars[key]);
  });
  return out;
}

/** A shared drawing of assets-src/art/parts/ (a rider, a car, a bowl…), without its <svg>. */
function part(name, vars) {
  const file = readFileSync(join(SRC, 'art/parts', `${name}.svg`), 'utf8');
  return fill(file.replace(/^[\s\S]*?<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, ''), vars);
}

/** Gives the root element the picture's size and how its drawing fits that box. */
function sized(svg, [w, h], fit) {
  return svg.replace(/<svg\b([^>]*)>/, (_, attrs) => {
    const rest = attrs.replace(/\s(width|height|preserveAspectRatio)="[^"]*"/g, '');
    const aspect = fit === 'slice' ? 'xMidYMid slice' : 'xMidYMid meet';
    return `<svg${rest} width="${w}" height="${h}" preserveAspectRatio="${aspect}">`;
  });
}

function iconSvg(entry) {
  const [w, h] = Array.isArray(entry.size) ? entry.size : [entry.size, entry.size];
  const parts = [];
  // The glyph keeps the set's own padding inside its box; on a badge or tile it sits at 60%.
  if (entry.badge) {
    parts.push(
      `<circle cx="12" cy="12" r="12" fill="${entry.badge}"/>`,
      glyph(entry.icon, 4.8, 4.8, 14.4, entry.color),
    );
  } else if (entry.tile) {
    parts.push(
      `<rect width="24" height="24" rx="7" fill="${entry.tile}"/>`,
      glyph(entry.icon, 5, 5, 14, entry.color),
    );
  } else if (entry.halo) {
    // A round white button with a soft shadow, for backs drawn over photographs.
    parts.push(
      '<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="0.6" stdDeviation="0.9" flood-color="#000" flood-opacity="0.25"/></filter></defs>',
      '<circle cx="12" cy="12" r="10" fill="#fff" filter="url(#s)"/>',
      glyph(entry.icon, 6.6, 6.6, 10.8, entry.color),
    );
  } else {
    // A wider box than the glyph's keeps the glyph's height and centres it.
    parts.push(glyph(entry.icon, 0, 0, 24, entry.color));
    const vw = Math.max(24, (24 * w) / h);
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${(24 - vw) / 2} 0 ${vw} 24">${parts.join('')}</svg>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${parts.join('')}</svg>`;
}

function sourceOf(entry) {
  if (entry.icon) return iconSvg(entry);
  if (entry.svg) return fill(entry.svg, palette);
  const file = readFileSync(join(SRC, 'art', entry.art), 'utf8');
  const [w, h] = sizeOf(entry);
  return fill(file, { ...palette, w, h, ...entry.vars });
}

function sizeOf(entry) {
  return Array.isArray(entry.size) ? entry.size : [entry.size, entry.size];
}

// --- rendering and PNG ----------------------------------------------------------------------------

function render(entry, scale) {
  const [w, h] = sizeOf(entry);
  const svg = sized(sourceOf(entry), [w, h], entry.fit);
  const width = Math.round(w * scale);
  const height = Math.round(h * scale);
  const resvg = new Resvg(svg, { font: FONT, fitTo: { mode: 'width', value: width } });
  const image = resvg.render();
  if (image.height !== height && Math.abs(image.height - height) > 1) {
    throw new Error(`rendered ${image.width}×${image.height}, expected ${width}×${height}`);
  }
  return { width: image.width, height: image.height, data: new Uint8Array(image.pixels) };
}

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

/**
 * Deflated scanlines. Palette indices are not magnitudes, so differencing them rarely helps:
 * both ways are tried (no filter; the smallest-sum filter per row) and the smaller kept.
 */
function scanlines(rows, stride, bpp) {
  const height = rows.length / stride;
  const plain = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) rows.copy(plain, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  const a = deflateSync(plain, { level: 9, memLevel: 9 });
  const b = filtered(rows, stride, bpp);
  return a.length <= b.length ? a : b;
}

function filtered(rows, stride, bpp) {
  const height = rows.length / stride;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : null;
    let best = -1;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      let sum = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev ? prev[i] : 0;
        const c = prev && i >= bpp ? prev[i - bpp] : 0;
        let v;
        if (f === 0) v = row[i];
        else if (f === 1) v = row[i] - a;
        else if (f === 2) v = row[i] - b;
        else if (f === 3) v = row[i] - ((a + b) >> 1);
        else {
          const p0 = a + b - c;
          const pa = Math.abs(p0 - a);
          const pb = Math.abs(p0 - b);
          const pc = Math.abs(p0 - c);
          v = row[i] - (pa <= pb && pa <= pc ? a : pb <= pc ? b : c);
        }
        candidate[i] = v & 0xff;
        sum += (v & 0xff) < 128 ? v & 0xff : 256 - (v & 0xff);
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
        out[y * (stride + 1)] = f;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
    if (best < 0) throw new Error('no filter');
  }
  return deflateSync(out, { level: 9, memLevel: 9 });
}

/**
 * Up to 256 colours for the picture: the most used first, each new one only when it is far
 * enough from those already chosen, so edges and shades keep their in-between tones.
 */
function choosePalette(counts) {
  const colours = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]).map(([c]) => c);
  if (colours.length <= 256) return colours;
  for (let gap = 6; ; gap += 2) {
    const chosen = [];
    for (const c of colours) {
      if (chosen.length === 256) break;
      if (chosen.every((o) => distance(o, c) >= gap * gap)) chosen.push(c);
    }
    if (chosen.length < 256 || gap > 40) return chosen;
  }
}

const channels = (c) => [c >>> 24, (c >>> 16) & 255, (c >>> 8) & 255, c & 255];
function distance(a, b) {
  const [r1, g1, b1, a1] = channels(a);
  const [r2, g2, b2, a2] = channels(b);
  // Colour matters in proportion to how opaque the pixels are; alpha matters on its own.
  const k = Math.max(a1, a2) / 255;
  return k * ((r1 - r2) ** 2 + (g1 - g2) ** 2 + (b1 - b2) ** 2) + 2 * (a1 - a2) ** 2;
}

function encodePng({ width, height, data }) {
  // The renderer gives premultiplied colour; PNG stores it straight. Fully transparent
  // pixels all become one colour, whatever their hidden RGB.
  for (let i = 0; i < width * height; i++) {
    const a = data[i * 4 + 3];
    if (a === 0 || a === 255) continue;
    for (let k = 0; k < 3; k++) data[i * 4 + k] = Math.min(255, Math.round((data[i * 4 + k] * 255) / a));
  }
  const px = new Uint32Array(width * height);
  const counts = new Map();
  for (let i = 0; i < px.length; i++) {
    const a = data[i * 4 + 3];
    const c =
      a === 0 ? 0 : ((data[i * 4] << 24) | (data[i * 4 + 1] << 16) | (data[i * 4 + 2] << 8) | a) >>> 0;
    px[i] = c;
    counts.set(c, (counts.get(c) ?? 0) + 1);
  }
  const colours = choosePalette(counts);
  const index = new Map(colours.map((c, i) => [c, i]));
  for (const c of counts.keys()) {
    if (index.has(c)) continue;
    let best = 0;
    let bestD = Infinity;
    colours.forEach((o, i) => {
      const d = distance(o, c);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    index.set(c, best);
  }
  const bits = colours.length <= 2 ? 1 : colours.length <= 4 ? 2 : colours.length <= 16 ? 4 : 8;
  const stride = Math.ceil((width * bits) / 8);
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const v = index.get(px[y * width + x]);
      const bit = x * bits;
      rows[y * stride + (bit >> 3)] |= v << (8 - bits - (bit & 7));
    }
  }
  const plte = Buffer.alloc(colours.length * 3);
  const trns = Buffer.alloc(colours.length);
  colours.forEach((c, i) => {
    const [r, g, b, a] = channels(c);
    plte.set([r, g, b], i * 3);
    trns[i] = a;
  });
  let lastOpaque = trns.length;
  while (lastOpaque > 0 && trns[lastOpaque - 1] === 255) lastOpaque--;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([bits, 3, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('PLTE', plte),
    ...(lastOpaque > 0 ? [chunk('tRNS', trns.subarray(0, lastOpaque))] : []),
    chunk('IDAT', scanlines(rows, stride, 1)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Icons at 3× (a phone's densest screens), larger pictures at 2×. */
export function scaleOf([w, h]) {
  return Math.max(w, h) <= 80 ? 3 : 2;
}

// --- run --------------------------------------------------------------------------------------

function write(file, bytes) {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

const only = process.argv.slice(2);
const wanted = (rel) => only.length === 0 || only.some((o) => rel.includes(o));
const imagesDir = join(root, 'public/assets/images');
const paths = readPaths();
const sizes = [];
const missing = [];
for (const path of paths) {
  const rel = path.replace(/^assets\/images\//, '');
  if (rel.endsWith('.svg')) {
    const entry = vectorFiles[rel];
    if (!entry) {
      missing.push(rel);
      continue;
    }
    const svg = `${sized(sourceOf(entry), sizeOf(entry), 'meet')}\n`;
    if (wanted(rel)) write(join(imagesDir, rel), svg);
    sizes.push([rel, Buffer.byteLength(svg)]);
    continue;
  }
  const entry = catalogue[rel];
  if (!entry) {
    missing.push(rel);
    continue;
  }
  const file = join(imagesDir, rel);
  if (wanted(rel)) {
    const size = sizeOf(entry);
    try {
      write(file, encodePng(render(entry, entry.scale ?? scaleOf(size))));
    } catch (error) {
      throw new Error(`${rel}: ${error.message}`);
    }
  }
  sizes.push([rel, existsSync(file) ? readFileSync(file).length : 0]);
}
if (missing.length > 0) {
  console.error(`No source for: ${missing.join(', ')}`);
  process.exit(1);
}

// The game's sounds: synthesised PCM encoded to OGG by oggenc. Where oggenc is missing the
// committed OGG files stay as they are.
{
  const audioDir = join(root, 'public/assets/audio');
  const encoder = spawnSync('oggenc', ['--version'], { encoding: 'utf8' });
  const names = Object.keys(tones).filter((name) => wanted(`audio/${name}`));
  if (encoder.status !== 0) {
    if (names.length > 0) console.log('Sounds: oggenc not found, the committed OGG files are kept.');
  } else {
    mkdirSync(audioDir, { recursive: true });
    for (const name of names) {
      const pcm = join(tmpdir(), `zup-tone-${name}.wav`);
      writeFileSync(pcm, wav(samples(tones[name])));
      // A fixed serial number keeps the output the same from run to run.
      const run = spawnSync('oggenc', ['-Q', '-q', '2', '-s', '1', '-o', join(audioDir, `${name}.ogg`), pcm]);
      rmSync(pcm, { force: true });
      if (run.status !== 0) throw new Error(`oggenc failed for ${name}`);
    }
    console.log(`Sounds: ${names.length} OGG files`);
  }
}

// The Android shell's resources: pictures at every screen density, and the notification
// channels' sounds as raw WAV files (the notification layer names them "<name>.wav").
{
  const resDir = join(root, 'android/app/src/main/res');
  let count = 0;
  for (const [pattern, entry] of Object.entries(densityPictures)) {
    for (const [density, scale] of Object.entries(densities)) {
      const rel = pattern.replace('{density}', density);
      if (!wanted(`android/${rel}`)) continue;
      write(join(resDir, rel), encodePng(render(entry, scale)));
      count++;
    }
  }
  for (const [rel, size] of Object.entries(splashSizes)) {
    if (!wanted(`android/${rel}`)) continue;
    write(join(resDir, rel), encodePng(render({ art: 'android/splash.svg', size, fit: 'meet' }, 1)));
    count++;
  }
  for (const name of rawSounds) {
    if (!wanted(`android/raw/${name}`)) continue;
    write(join(resDir, `raw/${name}.wav`), wav(samples(notificationTones[name])));
    count++;
  }
  if (count > 0) console.log(`Android resources: ${count} files`);
}

// The local back end's demo pictures: not part of the app, so outside its budget.
const demoDir = join(root, 'devserver/content/images');
let demoTotal = 0;
for (const [rel, entry] of Object.entries(demoPictures)) {
  const file = join(demoDir, rel);
  if (wanted(rel)) write(file, encodePng(render(entry, 2)));
  demoTotal += readFileSync(file).length;
}

const total = sizes.reduce((sum, [, n]) => sum + n, 0);
const largest = [...sizes].sort((a, b) => b[1] - a[1]).slice(0, 5);
console.log(
  `Pictures: ${sizes.length} files, ${(total / 1024).toFixed(1)} KB (budget ${BUDGET_KB} KB); largest: ${largest
    .map(([rel, n]) => `${rel} ${(n / 1024).toFixed(1)} KB`)
    .join(', ')}`,
);
console.log(
  `Demo pictures of the local back end: ${Object.keys(demoPictures).length} files, ${(demoTotal / 1024).toFixed(1)} KB`,
);
if (total > BUDGET_KB * 1024) {
  console.error(`The pictures exceed ${BUDGET_KB} KB: render them smaller or simplify the largest.`);
  process.exit(1);
}
