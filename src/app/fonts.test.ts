// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import * as hb from 'harfbuzzjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { messages } from '@/core/texts';

// The app's Roboto is one file per weight, joined from the font package's Latin and
// Vietnamese files and cut to the characters theme.css names. Drawn by harfbuzz (the shaper
// browsers use), each file must draw what the package's two files drew: the same outlines,
// advances and kerning, and every character of its range that either file had.

const root = fileURLToPath(new URL('../..', import.meta.url));
const wawoff2 = createRequire(import.meta.url)('wawoff2') as {
  decompress(data: Uint8Array): Promise<Uint8Array>;
};

interface Face {
  font: hb.Font;
  has: Set<number>;
}

async function open(path: string): Promise<Face> {
  const ttf = await wawoff2.decompress(readFileSync(path));
  const face = new hb.Face(new hb.Blob(ttf.slice().buffer));
  return { font: new hb.Font(face), has: new Set(face.collectUnicodes()) };
}

const buffer = new hb.Buffer();

/** The glyphs harfbuzz draws for a text: outline, advance and offsets of each. */
function draw(face: Face, text: string): string[] {
  buffer.reset();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(face.font, buffer);
  const positions = buffer.getGlyphPositions();
  return buffer.getGlyphInfos().map((glyph, i) => {
    const { xAdvance, xOffset, yOffset } = positions[i]!;
    return `${face.font.glyphToPath(glyph.codepoint)} ${xAdvance} ${xOffset} ${yOffset}`;
  });
}

/**
 * A text as the browser drew it with the two files: each run of characters in the first file
 * that has them, a mark staying with its letter.
 */
function drawSplit(files: Face[], text: string): string[] {
  const runs: { face: Face; text: string }[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    const last = runs.at(-1);
    const face = /\p{M}/u.test(ch) && last ? last.face : (files.find((f) => f.has.has(c)) ?? files[0]!);
    if (last?.face === face) last.text += ch;
    else runs.push({ face, text: ch });
  }
  return runs.flatMap((run) => draw(run.face, run.text));
}

/** The @font-face rules of theme.css: weight, file and the code points of the range. */
function faces(): { weight: string; file: string; range: number[] }[] {
  const css = readFileSync(`${root}src/app/theme.css`, 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    const weight = /font-weight:\s*(\d+)/.exec(body!)![1]!;
    const file = /url\('([^']+)'\)/.exec(body!)![1]!;
    const range = /unicode-range:([^;]*);/
      .exec(body!)![1]!
      .split(',')
      .flatMap((part) => {
        const [from, to = from] = part.trim().replace(/^U\+/, '').split('-');
        const first = parseInt(from!, 16);
        return Array.from({ length: parseInt(to!, 16) - first + 1 }, (_, i) => first + i);
      });
    return { weight, file: fileURLToPath(new URL(file, `file://${root}src/app/`)), range };
  });
}

const weights = ['400', '500', '700'];
const fonts = new Map<string, { joined: Face; latin: Face; viet: Face; range: number[] }>();

beforeAll(async () => {
  const source = (s: string, w: string) =>
    open(`${root}node_modules/@fontsource/roboto/files/roboto-${s}-${w}-normal.woff2`);
  for (const { weight, file, range } of faces()) {
    fonts.set(weight, {
      joined: await open(file),
      latin: await source('latin', weight),
      viet: await source('vietnamese', weight),
      range,
    });
  }
});

describe('the Roboto files of theme.css', () => {
  it('are one file per weight, all for the same characters', () => {
    expect([...fonts.keys()]).toEqual(weights);
    const ranges = [...fonts.values()].map((f) => f.range.join());
    expect(new Set(ranges).size).toBe(1);
  });

  it.each(weights)(
    '%s draws each character of its range the package had, as the package drew it',
    (weight) => {
      const { joined, latin, viet, range } = fonts.get(weight)!;
      const inRange = new Set(range);
      expect([...joined.has].filter((c) => !inRange.has(c))).toEqual([]);
      const had = range.filter((c) => latin.has.has(c) || viet.has.has(c));
      // The alphabet at least: a file that lost a letter would draw it from another font.
      expect(had.length).toBeGreaterThan(250);
      const differ = had.filter((c) => {
        const ch = String.fromCodePoint(c);
        return draw(joined, ch).join() !== draw(latin.has.has(c) ? latin : viet, ch).join();
      });
      expect(differ.map((c) => c.toString(16))).toEqual([]);
    },
  );

  it.each(weights)('%s keeps the kerning among the Vietnamese letters', (weight) => {
    const { joined, latin, viet } = fonts.get(weight)!;
    const letters = [...viet.has].filter((c) => !latin.has.has(c) && !/\p{M}/u.test(String.fromCodePoint(c)));
    const differ: string[] = [];
    let kerned = 0;
    for (const a of letters) {
      for (const b of letters) {
        const pair = String.fromCodePoint(a, b);
        const before = draw(viet, pair).join();
        if (draw(joined, pair).join() !== before) differ.push(pair);
        if (
          before !== [...draw(viet, String.fromCodePoint(a)), ...draw(viet, String.fromCodePoint(b))].join()
        )
          kerned++;
      }
    }
    expect(differ).toEqual([]);
    // "ĐẠ", "Ỵỹ", "ẸẹI" …: the package kerns over a thousand of these pairs.
    expect(kerned).toBeGreaterThan(1000);
  });

  it.each(weights)('%s draws every text of the text table as the two files did', (weight) => {
    const { joined, latin, viet } = fonts.get(weight)!;
    // Lines are shaped one by one: a line break never reaches the font.
    const texts = [
      ...Object.values(messages),
      'ĐẠI LỘ ỲÊN',
      'Tổng: 1.250.000₫ – 10×, 36°',
      'AVAWAY To 1/2',
    ].flatMap((text) => text.split('\n'));
    const differ = texts.filter(
      (text) => draw(joined, text).join() !== drawSplit([latin, viet], text).join(),
    );
    expect(differ).toEqual([]);
  });
});
