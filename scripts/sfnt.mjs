// Reading and writing TrueType fonts: the few tables the font scripts take apart and put back
// together (make-assets.mjs joins Roboto's subsets for its renderer, make-fonts.mjs for the app).

import { Buffer } from 'node:buffer';

/** The tables of a TrueType font by tag. */
export function tablesOf(font) {
  const tables = {};
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    const tag = font.toString('latin1', at, at + 4);
    const offset = font.readUInt32BE(at + 8);
    // Each table is a view into `font`, not a copy, so writing to one would change the source;
    // joinFonts copies head, hhea and maxp before editing them.
    tables[tag] = font.subarray(offset, offset + font.readUInt32BE(at + 12));
  }
  return tables;
}

/** The code point → glyph map of a font's Unicode cmap (formats 4 and 12). */
export function cmapOf(cmap) {
  const map = new Map();
  const count = cmap.readUInt16BE(2);
  for (let i = 0; i < count; i++) {
    const sub = cmap.subarray(cmap.readUInt32BE(4 + i * 8 + 4));
    const format = sub.readUInt16BE(0);
    if (format === 4) {
      const segs = sub.readUInt16BE(6) / 2;
      const ends = 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const ranges = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = sub.readUInt16BE(ends + s * 2);
        const start = sub.readUInt16BE(starts + s * 2);
        const delta = sub.readInt16BE(deltas + s * 2);
        const range = sub.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g;
          // The mask wraps the sum to 16 bits: code 40000 with delta 30000 gives 70000, stored as
          // glyph 4464.
          if (range === 0) g = (c + delta) & 0xffff;
          else {
            // `range` counts bytes from its own word, not from the subtable's start: with range 4,
            // the code after `start` is read 6 bytes past that word.
            g = sub.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
            if (g !== 0) g = (g + delta) & 0xffff;
          }
          // Glyph 0 means no glyph. Leaving it out keeps a Latin gap from overwriting a Vietnamese
          // glyph when joinFonts merges the two maps.
          if (g !== 0) map.set(c, g);
        }
      }
    } else if (format === 12) {
      const groups = sub.readUInt32BE(12);
      for (let gi = 0; gi < groups; gi++) {
        const [start, end, glyph] = [0, 4, 8].map((o) => sub.readUInt32BE(16 + gi * 12 + o));
        for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
      }
    }
  }
  return map;
}

/** The outlines (glyf data) and metrics of every glyph of a font. */
export function glyphsOf(t) {
  const count = t.maxp.readUInt16BE(4);
  const long = t.head.readInt16BE(50) === 1;
  // Short offsets are stored halved. Entry `count` is read too, as the end of the last glyph; two
  // equal offsets give an empty outline.
  const at = (i) => (long ? t.loca.readUInt32BE(i * 4) : t.loca.readUInt16BE(i * 2) * 2);
  const metrics = t.hhea.readUInt16BE(34);
  return Array.from({ length: count }, (_, i) => {
    // Glyphs past the last full metric reuse its advance and have only a bearing: with 3 metrics,
    // glyph 5 takes its advance from byte 8 and its bearing from byte 16.
    const m = Math.min(i, metrics - 1);
    return {
      data: Buffer.from(t.glyf.subarray(at(i), at(i + 1))),
      advance: t.hmtx.readUInt16BE(m * 4),
      lsb: i < metrics ? t.hmtx.readInt16BE(i * 4 + 2) : t.hmtx.readInt16BE(metrics * 4 + (i - metrics) * 2),
    };
  });
}

/** Adds `shift` to the component glyph ids of a composite outline. */
export function shiftComponents(data, shift) {
  // Only a negative contour count marks a composite. The ids are rewritten in `data` itself, which
  // glyphsOf has already copied from the font.
  if (data.length === 0 || data.readInt16BE(0) >= 0) return data;
  let at = 10;
  for (;;) {
    const flags = data.readUInt16BE(at);
    data.writeUInt16BE(data.readUInt16BE(at + 2) + shift, at + 2);
    // The step depends on the flags: 0x29 has word arguments and one scale, so 4 + 4 + 2 = 10
    // bytes, and its 0x20 bit says another component follows.
    at += 4 + (flags & 1 ? 4 : 2) + (flags & 8 ? 2 : flags & 0x40 ? 4 : flags & 0x80 ? 8 : 0);
    if (!(flags & 0x20)) return data;
  }
}

export function fontFile(tables) {
  const tags = Object.keys(tables).sort();
  const headerSize = 12 + tags.length * 16;
  const head = Buffer.alloc(headerSize);
  head.writeUInt32BE(0x00010000, 0);
  head.writeUInt16BE(tags.length, 4);
  // Binary search fields: 11 tables give pow 8 and log 3, so 128, 3 and 48 are written.
  let pow = 1;
  let log = 0;
  while (pow * 2 <= tags.length) {
    pow *= 2;
    log++;
  }
  head.writeUInt16BE(pow * 16, 6);
  head.writeUInt16BE(log, 8);
  head.writeUInt16BE(tags.length * 16 - pow * 16, 10);
  let offset = headerSize;
  const bodies = tags.map((tag, i) => {
    const data = tables[tag];
    head.write(tag, 12 + i * 16, 'latin1');
    head.writeUInt32BE(offset, 12 + i * 16 + 8);
    // The record holds the unpadded length, while `offset` advances by the padded one, so every
    // table starts on a multiple of 4.
    head.writeUInt32BE(data.length, 12 + i * 16 + 12);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    offset += padded.length;
    return padded;
  });
  return Buffer.concat([head, ...bodies]);
}

/** The glyf, loca (long) and hmtx tables of these glyphs, in this order. */
export function glyphTables(glyphs) {
  const glyf = Buffer.concat(
    glyphs.map((g) => Buffer.concat([g.data, Buffer.alloc(g.data.length % 4 ? 4 - (g.data.length % 4) : 0)])),
  );
  const loca = Buffer.alloc((glyphs.length + 1) * 4);
  let at = 0;
  glyphs.forEach((g, i) => {
    loca.writeUInt32BE(at, i * 4);
    // This rounding must match the padding in `glyf` above, or later offsets would drift from
    // their outlines.
    at += (g.data.length + 3) & ~3;
  });
  loca.writeUInt32BE(at, glyphs.length * 4);
  // Every glyph gets a full metric, so hhea's metric count must equal the glyph count, as
  // joinFonts sets it.
  const hmtx = Buffer.alloc(glyphs.length * 4);
  glyphs.forEach((g, i) => {
    hmtx.writeUInt16BE(g.advance, i * 4);
    hmtx.writeInt16BE(g.lsb, i * 4 + 2);
  });
  return { glyf, loca, hmtx };
}
