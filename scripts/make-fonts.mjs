// Writes the app's Roboto: one WOFF2 file per weight (400, 500, 700) into src/assets/fonts/,
// holding only the characters Vietnamese text and the app's own texts draw, so each weight is
// one request at first paint instead of a Latin file and a Vietnamese file.
//
//   node scripts/make-fonts.mjs
//
// Run by hand when the font package or the character list below changes, then commit the
// files it writes. The package ships Roboto cut into script subsets and none of them holds
// both the Latin letters and the Vietnamese block, so for each weight its Latin and Vietnamese
// files are first joined into one font (below), and that font is then cut to the list by
// harfbuzz's subsetter, which drops every glyph, kerning pair and substitution the list does
// not reach. Kerning and mark placement stay as each source file had them: pairs within the
// Latin set and pairs within the Vietnamese set, as the browser shaped them with two files.
// A code point both files map draws the Latin glyph, so a tone mark typed apart after ă, ơ or
// ư is not placed by the Vietnamese file's mark lookups; the shaper composes such a pair into
// its precomposed letter, which every Vietnamese syllable has.
// Output is deterministic: running it again rewrites identical files.

import { Buffer } from 'node:buffer';
import console from 'node:console';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import process from 'node:process';
import { pathToFileURL } from 'node:url';
import subsetFont from 'subset-font';
import wawoff2 from 'wawoff2';
import { root } from './lib.mjs';
import { cmapOf, fontFile, glyphTables, glyphsOf, shiftComponents, tablesOf } from './sfnt.mjs';

export const WEIGHTS = [400, 500, 700];
export const FONT_DIR = join(root, 'src/assets/fonts');
const SOURCE_DIR = join(root, 'node_modules/@fontsource/roboto');

/**
 * What the files hold, as the CSS `unicode-range` of their `@font-face` rules (theme.css
 * lists the same): printable ASCII and the no-break space; the degree sign and ×; the Latin-1
 * letters Vietnamese writes (à á â ã è é ê ì í ò ó ô õ ù ú ý and capitals); ă đ ĩ ũ ơ ư and
 * capitals; the combining tone marks; the Vietnamese block; general punctuation (– — ‘ ’ “ ”
 * … • ›); the đồng sign; and the minus sign of the steppers. Other characters (a "ü" in a
 * store's name, "→") come from the next font of the stack.
 */
export const UNICODE_RANGE = [
  'U+0020-007E',
  'U+00A0',
  'U+00B0',
  'U+00C0-00C3',
  'U+00C8-00CA',
  'U+00CC-00CD',
  'U+00D2-00D5',
  'U+00D7',
  'U+00D9-00DA',
  'U+00DD',
  'U+00E0-00E3',
  'U+00E8-00EA',
  'U+00EC-00ED',
  'U+00F2-00F5',
  'U+00F9-00FA',
  'U+00FD',
  'U+0102-0103',
  'U+0110-0111',
  'U+0128-0129',
  'U+0168-0169',
  'U+01A0-01A1',
  'U+01AF-01B0',
  'U+0300-0303',
  'U+0309',
  'U+0323',
  'U+1EA0-1EF9',
  'U+2000-206F',
  'U+20AB',
  'U+2212',
];

/** The code points of a `unicode-range` list. */
export function codePointsOf(ranges) {
  const points = [];
  for (const range of ranges) {
    const [from, to = from] = range.replace(/^U\+/i, '').split('-');
    for (let c = parseInt(from, 16); c <= parseInt(to, 16); c++) points.push(c);
  }
  return points;
}

// --- glyph ids inside layout tables -----------------------------------------------------------
//
// The Vietnamese file's glyphs are appended after the Latin file's, all of them and in their
// order, so each of its glyph ids only moves by one constant: its coverage and class tables
// keep their order and ranges, and its layout tables can be kept byte for byte with each glyph
// id shifted where it stands. The subsetter drops the glyphs nothing reaches afterwards.

/** Shifts the glyph ids of one layout table's lookups in place. */
class GlyphShifter {
  constructor(table, glyphShift, lookupShift) {
    this.t = table;
    this.glyphShift = glyphShift;
    this.lookupShift = lookupShift;
    this.done = new Set();
  }

  /** Each word is shifted once, however many tables share it. */
  shift(at, by = this.glyphShift) {
    if (this.done.has(at)) return;
    this.done.add(at);
    this.t.writeUInt16BE(this.t.readUInt16BE(at) + by, at);
  }

  coverage(at) {
    const t = this.t;
    const count = t.readUInt16BE(at + 2);
    if (t.readUInt16BE(at) === 1) for (let i = 0; i < count; i++) this.shift(at + 4 + i * 2);
    else
      for (let i = 0; i < count; i++) {
        this.shift(at + 4 + i * 6);
        this.shift(at + 6 + i * 6);
      }
  }

  classDef(at) {
    const t = this.t;
    if (t.readUInt16BE(at) === 1) return this.shift(at + 2);
    for (let i = 0; i < t.readUInt16BE(at + 2); i++) {
      this.shift(at + 4 + i * 6);
      this.shift(at + 6 + i * 6);
    }
  }

  /** Offsets are relative to `base`; 0 means none. */
  coverageAt(base, field) {
    const off = this.t.readUInt16BE(field);
    if (off) this.coverage(base + off);
  }

  classDefAt(base, field) {
    const off = this.t.readUInt16BE(field);
    if (off) this.classDef(base + off);
  }

  /** The lookup records at `at` (count first) name lookups of the same list, which moves too. */
  lookupRecords(at, count) {
    for (let i = 0; i < count; i++) this.shift(at + i * 4 + 2, this.lookupShift);
  }

  /** A chained context subtable (GSUB 6, GPOS 8): formats 1, 2 and 3. */
  chainContext(st) {
    const t = this.t;
    const format = t.readUInt16BE(st);
    if (format === 1 || format === 2) {
      this.coverageAt(st, st + 2);
      if (format === 2) for (let k = 0; k < 3; k++) this.classDefAt(st, st + 4 + k * 2);
      const setsAt = format === 1 ? st + 4 : st + 10;
      for (let s = 0; s < t.readUInt16BE(setsAt); s++) {
        const set = st + t.readUInt16BE(setsAt + 2 + s * 2);
        if (set === st) continue;
        for (let r = 0; r < t.readUInt16BE(set); r++) {
          let at = set + t.readUInt16BE(set + 2 + r * 2);
          // backtrack, input (less its first), lookahead: glyphs in format 1, classes in 2
          for (const less of [0, 1, 0]) {
            const n = t.readUInt16BE(at) - less;
            if (format === 1) for (let i = 0; i < n; i++) this.shift(at + 2 + i * 2);
            at += 2 + n * 2;
          }
          this.lookupRecords(at + 2, t.readUInt16BE(at));
        }
      }
    } else if (format === 3) {
      let at = st + 2;
      for (let k = 0; k < 3; k++) {
        const n = t.readUInt16BE(at);
        for (let i = 0; i < n; i++) this.coverageAt(st, at + 2 + i * 2);
        at += 2 + n * 2;
      }
      this.lookupRecords(at + 2, t.readUInt16BE(at));
    } else throw new Error(`chained context format ${format}`);
  }
}

const VALUE_SIZE = (format) => {
  let n = 0;
  for (let bits = format; bits; bits >>= 1) n += bits & 1;
  return n * 2;
};

function shiftGsubSubtable(sh, type, st) {
  const t = sh.t;
  const format = t.readUInt16BE(st);
  if (type === 1) {
    sh.coverageAt(st, st + 2);
    // Format 1 adds a delta to each glyph: both sides move alike, so it holds.
    if (format === 2) for (let i = 0; i < t.readUInt16BE(st + 4); i++) sh.shift(st + 6 + i * 2);
  } else if (type === 2 || type === 3 || type === 4) {
    sh.coverageAt(st, st + 2);
    for (let s = 0; s < t.readUInt16BE(st + 4); s++) {
      const set = st + t.readUInt16BE(st + 6 + s * 2);
      for (let i = 0; i < t.readUInt16BE(set); i++) {
        if (type === 4) {
          // a ligature: its glyph, then its components less the first
          const lig = set + t.readUInt16BE(set + 2 + i * 2);
          sh.shift(lig);
          for (let c = 0; c < t.readUInt16BE(lig + 2) - 1; c++) sh.shift(lig + 4 + c * 2);
        } else {
          // a sequence or an alternate set: a count, then glyphs
          sh.shift(set + 2 + i * 2);
        }
      }
    }
  } else if (type === 6) sh.chainContext(st);
  else throw new Error(`GSUB lookup type ${type}`);
}

function shiftGposSubtable(sh, type, st) {
  const t = sh.t;
  const format = t.readUInt16BE(st);
  if (type === 1) sh.coverageAt(st, st + 2);
  else if (type === 2) {
    sh.coverageAt(st, st + 2);
    if (format === 1) {
      const record = 2 + VALUE_SIZE(t.readUInt16BE(st + 4)) + VALUE_SIZE(t.readUInt16BE(st + 6));
      for (let s = 0; s < t.readUInt16BE(st + 8); s++) {
        const set = st + t.readUInt16BE(st + 10 + s * 2);
        for (let i = 0; i < t.readUInt16BE(set); i++) sh.shift(set + 2 + i * record);
      }
    } else {
      sh.classDefAt(st, st + 8);
      sh.classDefAt(st, st + 10);
    }
  } else if (type === 3) sh.coverageAt(st, st + 2);
  else if (type === 4 || type === 5 || type === 6) {
    sh.coverageAt(st, st + 2);
    sh.coverageAt(st, st + 4);
  } else if (type === 8) sh.chainContext(st);
  else throw new Error(`GPOS lookup type ${type}`);
}

// --- joining GSUB and GPOS --------------------------------------------------------------------

/** The lookup list, features and scripts of a layout table. */
function layoutOf(table) {
  if (table.readUInt32BE(0) !== 0x00010000) throw new Error('layout table version');
  const features = [];
  const fl = table.readUInt16BE(6);
  for (let i = 0; i < table.readUInt16BE(fl); i++) {
    const at = fl + table.readUInt16BE(fl + 2 + i * 6 + 4);
    if (table.readUInt16BE(at) !== 0) throw new Error('feature parameters');
    const lookups = Array.from({ length: table.readUInt16BE(at + 2) }, (_, k) =>
      table.readUInt16BE(at + 4 + k * 2),
    );
    features.push({ tag: table.toString('latin1', fl + 2 + i * 6, fl + 6 + i * 6), lookups });
  }
  const ll = table.readUInt16BE(8);
  const lookups = Array.from(
    { length: table.readUInt16BE(ll) },
    (_, i) => ll + table.readUInt16BE(ll + 2 + i * 2),
  );
  return { features, lookups, scriptList: table.readUInt16BE(4) };
}

/**
 * One GSUB or GPOS of both files: the Latin file's scripts and features, each feature also
 * running the Vietnamese file's lookups of the same tag, after the Latin ones.
 */
function joinLayout(latinTable, vietTable, glyphShift, shiftSubtable) {
  const latin = layoutOf(latinTable);
  const viet = layoutOf(vietTable);
  const vietCopy = Buffer.from(vietTable);
  const shifter = new GlyphShifter(vietCopy, glyphShift, latin.lookups.length);
  for (const lookup of viet.lookups) {
    const type = vietCopy.readUInt16BE(lookup);
    for (let s = 0; s < vietCopy.readUInt16BE(lookup + 4); s++) {
      shiftSubtable(shifter, type, lookup + vietCopy.readUInt16BE(lookup + 6 + s * 2));
    }
  }
  const vietByTag = new Map();
  for (const f of viet.features) {
    const known = vietByTag.get(f.tag);
    if (known && known.join() !== f.lookups.join()) throw new Error(`feature ${f.tag} differs by script`);
    vietByTag.set(f.tag, f.lookups);
  }
  for (const tag of vietByTag.keys()) {
    if (!latin.features.some((f) => f.tag === tag))
      throw new Error(`feature ${tag} only in the Vietnamese file`);
  }

  const featureRecords = latin.features.map((f) => ({
    tag: f.tag,
    lookups: [...f.lookups, ...(vietByTag.get(f.tag) ?? []).map((i) => i + latin.lookups.length)],
  }));
  const featureSize =
    2 + featureRecords.length * 6 + featureRecords.reduce((n, f) => n + 4 + f.lookups.length * 2, 0);
  const featureList = Buffer.alloc(featureSize);
  featureList.writeUInt16BE(featureRecords.length, 0);
  let inner = 2 + featureRecords.length * 6;
  featureRecords.forEach((f, i) => {
    featureList.write(f.tag, 2 + i * 6, 'latin1');
    featureList.writeUInt16BE(inner, 6 + i * 6);
    featureList.writeUInt16BE(0, inner);
    featureList.writeUInt16BE(f.lookups.length, inner + 2);
    f.lookups.forEach((l, k) => featureList.writeUInt16BE(l, inner + 4 + k * 2));
    inner += 4 + f.lookups.length * 2;
  });

  // The header, the features, the lookup list, then both tables whole: the scripts are the
  // Latin table's own (their feature indexes hold), and each lookup is read where it stands in
  // its copy, at a forward offset from the new lookup list.
  const count = latin.lookups.length + viet.lookups.length;
  const lookupListAt = 10 + featureList.length;
  const latinAt = lookupListAt + 2 + count * 2;
  const vietAt = latinAt + latinTable.length;
  const lookupList = Buffer.alloc(2 + count * 2);
  lookupList.writeUInt16BE(count, 0);
  [...latin.lookups.map((at) => latinAt + at), ...viet.lookups.map((at) => vietAt + at)].forEach((at, i) => {
    if (at - lookupListAt > 0xffff) throw new Error('joined layout table too large');
    lookupList.writeUInt16BE(at - lookupListAt, 2 + i * 2);
  });
  const header = Buffer.alloc(10);
  header.writeUInt32BE(0x00010000, 0);
  if (vietAt > 0xffff) throw new Error('joined layout table too large');
  header.writeUInt16BE(latinAt + latin.scriptList, 4);
  header.writeUInt16BE(10, 6);
  header.writeUInt16BE(lookupListAt, 8);
  return Buffer.concat([header, featureList, lookupList, latinTable, vietCopy]);
}

// --- GDEF ---------------------------------------------------------------------------------------

function readClassDef(table, at, shift, into) {
  if (!at) return;
  if (table.readUInt16BE(at) === 1) {
    const start = table.readUInt16BE(at + 2);
    for (let i = 0; i < table.readUInt16BE(at + 4); i++) {
      const value = table.readUInt16BE(at + 6 + i * 2);
      if (value) into.set(start + i + shift, value);
    }
  } else {
    for (let i = 0; i < table.readUInt16BE(at + 2); i++) {
      const r = at + 4 + i * 6;
      for (let g = table.readUInt16BE(r); g <= table.readUInt16BE(r + 2); g++)
        into.set(g + shift, table.readUInt16BE(r + 4));
    }
  }
}

function readCoverage(table, at, shift) {
  const glyphs = [];
  if (table.readUInt16BE(at) === 1) {
    for (let i = 0; i < table.readUInt16BE(at + 2); i++)
      glyphs.push(table.readUInt16BE(at + 4 + i * 2) + shift);
  } else {
    for (let i = 0; i < table.readUInt16BE(at + 2); i++) {
      const r = at + 4 + i * 6;
      for (let g = table.readUInt16BE(r); g <= table.readUInt16BE(r + 2); g++) glyphs.push(g + shift);
    }
  }
  return glyphs;
}

function writeClassDef(classes) {
  const ranges = [];
  for (const [g, value] of [...classes].sort((a, b) => a[0] - b[0])) {
    const last = ranges.at(-1);
    if (last && last[1] === g - 1 && last[2] === value) last[1] = g;
    else ranges.push([g, g, value]);
  }
  const b = Buffer.alloc(4 + ranges.length * 6);
  b.writeUInt16BE(2, 0);
  b.writeUInt16BE(ranges.length, 2);
  ranges.forEach(([s, e, v], i) => {
    b.writeUInt16BE(s, 4 + i * 6);
    b.writeUInt16BE(e, 6 + i * 6);
    b.writeUInt16BE(v, 8 + i * 6);
  });
  return b;
}

function writeCoverage(glyphs) {
  const sorted = [...new Set(glyphs)].sort((a, b) => a - b);
  const b = Buffer.alloc(4 + sorted.length * 2);
  b.writeUInt16BE(1, 0);
  b.writeUInt16BE(sorted.length, 2);
  sorted.forEach((g, i) => b.writeUInt16BE(g, 4 + i * 2));
  return b;
}

/** Glyph classes, mark classes and mark sets of both files, the Vietnamese ids shifted. */
function joinGdef(latin, viet, shift) {
  for (const t of [latin, viet]) {
    if (t.readUInt32BE(0) !== 0x00010002) throw new Error('GDEF version');
    if (t.readUInt16BE(6) || t.readUInt16BE(8)) throw new Error('GDEF attachment or caret list');
  }
  const glyphClasses = new Map();
  const markClasses = new Map();
  readClassDef(latin, latin.readUInt16BE(4), 0, glyphClasses);
  readClassDef(viet, viet.readUInt16BE(4), shift, glyphClasses);
  readClassDef(latin, latin.readUInt16BE(10), 0, markClasses);
  readClassDef(viet, viet.readUInt16BE(10), shift, markClasses);
  const sets = [];
  for (const [t, s] of [
    [latin, 0],
    [viet, shift],
  ]) {
    const at = t.readUInt16BE(12);
    if (!at) continue;
    for (let i = 0; i < t.readUInt16BE(at + 2); i++) {
      sets[i] = [...(sets[i] ?? []), ...readCoverage(t, at + t.readUInt32BE(at + 4 + i * 4), s)];
    }
  }
  const glyphClassDef = writeClassDef(glyphClasses);
  const markClassDef = writeClassDef(markClasses);
  const coverages = sets.map(writeCoverage);
  const setsHead = Buffer.alloc(4 + sets.length * 4);
  setsHead.writeUInt16BE(1, 0);
  setsHead.writeUInt16BE(sets.length, 2);
  let inner = setsHead.length;
  coverages.forEach((c, i) => {
    setsHead.writeUInt32BE(inner, 4 + i * 4);
    inner += c.length;
  });
  const header = Buffer.alloc(14);
  header.writeUInt32BE(0x00010002, 0);
  header.writeUInt16BE(14, 4);
  header.writeUInt16BE(14 + glyphClassDef.length, 10);
  header.writeUInt16BE(14 + glyphClassDef.length + markClassDef.length, 12);
  return Buffer.concat([header, glyphClassDef, markClassDef, setsHead, ...coverages]);
}

// --- the joined font ----------------------------------------------------------------------------

/** A format 4 cmap for (0, 3) and (3, 1) of a code point → glyph map within the BMP. */
function writeCmap(map) {
  const points = [...map.keys()].sort((a, b) => a - b);
  if (points.at(-1) > 0xfffe) throw new Error('code point beyond the BMP');
  const segs = [];
  for (const c of points) {
    const last = segs.at(-1);
    if (last && last.end === c - 1 && map.get(last.start) - last.start === map.get(c) - c) last.end = c;
    else segs.push({ start: c, end: c });
  }
  segs.push({ start: 0xffff, end: 0xffff, delta: 1 });
  const n = segs.length;
  const sub = Buffer.alloc(16 + n * 8);
  let pow = 1;
  let log = 0;
  while (pow * 2 <= n) {
    pow *= 2;
    log++;
  }
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(n * 2, 6);
  sub.writeUInt16BE(pow * 2, 8);
  sub.writeUInt16BE(log, 10);
  sub.writeUInt16BE(n * 2 - pow * 2, 12);
  segs.forEach((s, i) => {
    sub.writeUInt16BE(s.end, 14 + i * 2);
    sub.writeUInt16BE(s.start, 16 + n * 2 + i * 2);
    sub.writeUInt16BE((s.delta ?? map.get(s.start) - s.start) & 0xffff, 16 + n * 4 + i * 2);
  });
  const head = Buffer.alloc(4 + 2 * 8);
  head.writeUInt16BE(2, 2);
  [
    [0, 3],
    [3, 1],
  ].forEach(([platform, encoding], i) => {
    head.writeUInt16BE(platform, 4 + i * 8);
    head.writeUInt16BE(encoding, 6 + i * 8);
    head.writeUInt32BE(head.length, 8 + i * 8);
  });
  return Buffer.concat([head, sub]);
}

/**
 * One font of a weight's Latin and Vietnamese files: the Latin file's glyphs as they are, then
 * every glyph of the Vietnamese file; a code point both map keeps the Latin glyph.
 */
export function joinFonts(latinFont, vietFont) {
  const latin = tablesOf(latinFont);
  const viet = tablesOf(vietFont);
  for (const tag of ['cvt ', 'fpgm', 'prep', 'gasp']) {
    // The glyphs' hinting runs against these: both files must carry the same.
    if (!latin[tag]?.equals(viet[tag] ?? Buffer.alloc(0))) throw new Error(`the files' ${tag} differ`);
  }
  const shift = latin.maxp.readUInt16BE(4);
  const count = shift + viet.maxp.readUInt16BE(4);

  const glyphs = [
    ...glyphsOf(latin),
    ...glyphsOf(viet).map((g) => ({ ...g, data: shiftComponents(g.data, shift) })),
  ];
  const { glyf, loca, hmtx } = glyphTables(glyphs);

  const cmap = new Map([...cmapOf(viet.cmap)].map(([c, g]) => [c, g + shift]));
  for (const [c, g] of cmapOf(latin.cmap)) cmap.set(c, g);

  const head = Buffer.from(latin.head);
  head.writeInt16BE(Math.min(latin.head.readInt16BE(36), viet.head.readInt16BE(36)), 36);
  head.writeInt16BE(Math.min(latin.head.readInt16BE(38), viet.head.readInt16BE(38)), 38);
  head.writeInt16BE(Math.max(latin.head.readInt16BE(40), viet.head.readInt16BE(40)), 40);
  head.writeInt16BE(Math.max(latin.head.readInt16BE(42), viet.head.readInt16BE(42)), 42);
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(latin.hhea);
  hhea.writeUInt16BE(Math.max(latin.hhea.readUInt16BE(10), viet.hhea.readUInt16BE(10)), 10);
  hhea.writeInt16BE(Math.min(latin.hhea.readInt16BE(12), viet.hhea.readInt16BE(12)), 12);
  hhea.writeInt16BE(Math.min(latin.hhea.readInt16BE(14), viet.hhea.readInt16BE(14)), 14);
  hhea.writeInt16BE(Math.max(latin.hhea.readInt16BE(16), viet.hhea.readInt16BE(16)), 16);
  hhea.writeUInt16BE(count, 34);
  const maxp = Buffer.from(latin.maxp);
  maxp.writeUInt16BE(count, 4);
  // the largest point, contour, zone, storage, stack and component counts of either file
  for (let o = 6; o + 2 <= maxp.length; o += 2) {
    maxp.writeUInt16BE(Math.max(latin.maxp.readUInt16BE(o), viet.maxp.readUInt16BE(o)), o);
  }

  return fontFile({
    ...latin,
    glyf,
    loca,
    hmtx,
    cmap: writeCmap(cmap),
    head,
    hhea,
    maxp,
    GDEF: joinGdef(latin.GDEF, viet.GDEF, shift),
    GSUB: joinLayout(latin.GSUB, viet.GSUB, shift, shiftGsubSubtable),
    GPOS: joinLayout(latin.GPOS, viet.GPOS, shift, shiftGposSubtable),
  });
}

// --- the files ------------------------------------------------------------------------------------

async function readSource(name) {
  return Buffer.from(await wawoff2.decompress(readFileSync(join(SOURCE_DIR, 'files', name))));
}

async function main() {
  mkdirSync(FONT_DIR, { recursive: true });
  const text = String.fromCodePoint(...codePointsOf(UNICODE_RANGE));
  const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
  let before = 0;
  let after = 0;
  for (const weight of WEIGHTS) {
    const sources = ['latin', 'vietnamese'].map((s) => `roboto-${s}-${weight}-normal.woff2`);
    const sizes = sources.map((s) => readFileSync(join(SOURCE_DIR, 'files', s)).length);
    const joined = joinFonts(await readSource(sources[0]), await readSource(sources[1]));
    const subset = await subsetFont(joined, text, { targetFormat: 'woff2' });
    const name = `roboto-vi-${weight}.woff2`;
    writeFileSync(join(FONT_DIR, name), subset);
    before += sizes[0] + sizes[1];
    after += subset.length;
    console.log(
      `${name}: ${kb(subset.length)} (was ${sources.map((s, i) => `${s} ${kb(sizes[i])}`).join(' + ')} = ${kb(sizes[0] + sizes[1])})`,
    );
  }
  console.log(
    `Roboto: ${WEIGHTS.length} files, ${kb(after)} (was ${WEIGHTS.length * 2} files, ${kb(before)})`,
  );
  copyFileSync(join(SOURCE_DIR, 'LICENSE'), join(FONT_DIR, 'LICENSE.txt'));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
