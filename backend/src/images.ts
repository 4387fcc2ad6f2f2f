// Generated pictures: a small PNG whose colours are derived from the file name.
import zlib from 'node:zlib';
import { hashSeed } from './rng.ts';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

type Rgb = [number, number, number];

/** A width x height RGB PNG whose pixel colours `colour` gives. */
function encodePng(width: number, height: number, colour: (x: number, y: number) => Rgb): Buffer {
  const rowLen = width * 3 + 1;
  const raw = Buffer.alloc(rowLen * height);
  for (let y = 0; y < height; y++) {
    const o = y * rowLen;
    raw[o] = 0;
    for (let x = 0; x < width; x++) {
      const c = colour(x, y);
      const p = o + 1 + x * 3;
      raw[p] = c[0];
      raw[p + 1] = c[1];
      raw[p + 2] = c[2];
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Diagonal bands in two shades of a colour chosen by `name`, with a border. */
export function makePng(name: string, width: number, height: number): Buffer {
  const h = hashSeed(name);
  const hue = h % 360;
  const a = hsl(hue, 0.55, 0.45);
  const b = hsl(hue, 0.55, 0.6);
  const edge = hsl(hue, 0.4, 0.25);
  const stripe = 8 + ((h >>> 9) % 24);
  return encodePng(width, height, (x, y) => {
    const border = x < 2 || y < 2 || x >= width - 2 || y >= height - 2;
    return border ? edge : Math.floor((x + y) / stripe) % 2 ? a : b;
  });
}

export const TILE_SIZE = 256;
const LAND: Rgb = [242, 239, 233];
const GRID: Rgb = [224, 220, 212];

/**
 * A map tile: the pale land colour of a street map with a faint grid every 64 px, lines on the tile's top
 * and left edges, so that tiles side by side draw one even grid. Every tile is the same picture.
 */
export function makeMapTile(): Buffer {
  return encodePng(TILE_SIZE, TILE_SIZE, (x, y) => (x % 64 === 0 || y % 64 === 0 ? GRID : LAND));
}

/** Whether z/x/y names a tile of the world map: zoom 0-22, x and y within the 2^z tiles of that zoom. */
export function isTile(z: number, x: number, y: number): boolean {
  return z <= 22 && x < 2 ** z && y < 2 ** z;
}

export const IMAGE_EXTENSIONS = /\.(png|jpe?g|gif|webp|bmp|ico)$/i;

/** Picture size by where it lives on the site (YouTube's sizes for /vi/). */
export function sizeFor(pathname: string): [number, number] {
  const file = pathname.split('/').pop() ?? '';
  if (pathname.startsWith('/vi/')) {
    if (file.startsWith('hqdefault')) return [480, 360];
    if (file.startsWith('mqdefault')) return [320, 180];
    if (file.startsWith('sddefault')) return [640, 480];
    if (file.startsWith('maxresdefault')) return [1280, 720];
    return [120, 90];
  }
  if (/logo/i.test(file)) return [240, 72];
  if (/flags/i.test(file)) return [64, 352];
  if (/square-200/i.test(file)) return [200, 200];
  if (pathname.startsWith('/hwdvideos/')) return [320, 180];
  if (pathname.startsWith('/images/comprofiler/') || pathname.startsWith('/images/team/'))
    return [96, 96];
  if (/vinyl-icon_big/i.test(file)) return [256, 256];
  if (/vinyl-icon/i.test(file)) return [64, 64];
  return [160, 160];
}

export class ImageCache {
  private readonly map = new Map<string, Buffer>();
  constructor(private readonly max = 600) {}

  get(pathname: string): Buffer {
    let png = this.map.get(pathname);
    if (png) {
      this.map.delete(pathname);
      this.map.set(pathname, png);
      return png;
    }
    const [w, h] = sizeFor(pathname);
    png = makePng(pathname, w, h);
    this.map.set(pathname, png);
    if (this.map.size > this.max) this.map.delete(this.map.keys().next().value!);
    return png;
  }
}
