import type { Hono } from 'hono';
import { deflateSync } from 'node:zlib';
import type { Env } from '../../routeModule';

// The map view's tiles offline, drawn here as PNGs of a made-up city.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of RGB rows (each row already starting with its filter byte). */
function rgbPng(size: number, pixels: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 2, 0, 0, 0], 8); // depth 8, RGB, deflate, no filter, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(pixels, { level: 6 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// A made-up city drawn the same at every place and zoom, so demo maps look like maps: land,
// blocks with parks, a winding river, and streets whose rank shows as the camera comes closer.
// Coordinates are world pixels at zoom 16; a street is drawn where one of them falls near a
// multiple of its spacing.
const LAND = [0xf2, 0xef, 0xe9] as const;
const PARK = [0xcd, 0xeb, 0xc0] as const;
const WATER = [0xaa, 0xda, 0xff] as const;
const ROAD = [0xff, 0xff, 0xff] as const;
const ROAD_EDGE = [0xd6, 0xd2, 0xcb] as const;
const MAJOR = [0xfc, 0xe3, 0xa4] as const;

const STREETS = [
  { spacing: 10240, minZoom: 8, width: 3.5, fill: MAJOR },
  { spacing: 2560, minZoom: 11, width: 2.5, fill: MAJOR },
  { spacing: 640, minZoom: 13, width: 2, fill: ROAD },
  { spacing: 160, minZoom: 15, width: 1.4, fill: ROAD },
] as const;

function blockHash(bx: number, by: number): number {
  let h = (Math.imul(bx, 374761393) + Math.imul(by, 668265263)) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 0x100000000;
}

/** Distance in screen pixels from a world coordinate to the nearest multiple of `spacing`. */
function toLine(g: number, spacing: number, scale: number): number {
  const m = ((g % spacing) + spacing) % spacing;
  return Math.min(m, spacing - m) / scale;
}

function cityTile(z: number, x: number, y: number, size = 256): Buffer {
  const scale = 2 ** (16 - z);
  const pixels = Buffer.alloc(size * (size * 3 + 1));
  let o = 0;
  for (let py = 0; py < size; py++) {
    pixels[o++] = 0;
    const gy = (y * size + py + 0.5) * scale;
    for (let px = 0; px < size; px++) {
      const gx = (x * size + px + 0.5) * scale;
      let colour: readonly number[] = LAND;
      const river = gy + 2600 * Math.sin(gx / 5200);
      if (toLine(river, 36000, scale) < Math.max(1.5, 700 / scale)) colour = WATER;
      else if (blockHash(Math.floor(gx / 640), Math.floor(gy / 640)) < 0.1) colour = PARK;
      for (const street of STREETS) {
        if (z < street.minZoom) continue;
        const d = Math.min(toLine(gx, street.spacing, scale), toLine(gy, street.spacing, scale));
        if (d < street.width) colour = street.fill;
        else if (d < street.width + 1 && colour !== WATER) colour = ROAD_EDGE;
      }
      pixels[o++] = colour[0]!;
      pixels[o++] = colour[1]!;
      pixels[o++] = colour[2]!;
    }
  }
  return rgbPng(size, pixels);
}

// Tiles are drawn on first ask and kept, a few hundred at most (a demo walks few places).
const drawn = new Map<string, Uint8Array<ArrayBuffer>>();
const KEEP = 400;

function tile(z: number, x: number, y: number): Uint8Array<ArrayBuffer> {
  const key = `${z}/${x}/${y}`;
  let bytes = drawn.get(key);
  if (!bytes) {
    bytes = new Uint8Array(cityTile(z, x, y));
    if (drawn.size >= KEEP) drawn.delete(drawn.keys().next().value!);
    drawn.set(key, bytes);
  }
  return bytes;
}

export function registerTiles(root: Hono<Env>): void {
  root.get('/maps/tiles/:z/:x/:file', (c) => {
    const { z, x, file } = c.req.param();
    if (!/^\d{1,2}$/.test(z) || !/^\d+$/.test(x) || !/^\d+\.png$/.test(file)) return c.notFound();
    const zoom = Number(z);
    const [column, row] = [Number(x), Number.parseInt(file, 10)];
    if (zoom > 20 || column >= 2 ** zoom || row >= 2 ** zoom) return c.notFound();
    return c.body(tile(zoom, column, row), 200, {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=86400',
    });
  });
}
