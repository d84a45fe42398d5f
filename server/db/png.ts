/*
 * Builds PNG images in memory, without an image library. avatarPng and bannerPng each hand png a
 * function that answers the colour of one pixel; png calls it row by row, packs the colours into
 * raw scanlines, and wraps header, compressed pixels and end marker with chunk.
 */
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour PNG of `width` x `height` whose pixels `paint(x, y)` gives. */
export function png(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  // One filter byte leads each row: 64 x 64 pixels take (64 * 3 + 1) * 64 = 12352 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const WHITE: Rgb = [255, 255, 255];

/** A head-and-shoulders silhouette on a coloured ground. */
export function avatarPng(ground: Rgb, size = 64): Buffer {
  const c = size / 2;
  return png(size, size, (x, y) => {
    const head = (x - c) ** 2 + (y - size * 0.38) ** 2 <= (size * 0.18) ** 2;
    const shoulders = y > size * 0.62 && ((x - c) / (size * 0.34)) ** 2 + ((y - size) / (size * 0.36)) ** 2 <= 1;
    return head || shoulders ? WHITE : ground;
  });
}

/** A banner: a diagonal blend of two colours with a light band across. */
export function bannerPng(from: Rgb, to: Rgb, width = 360, height = 150): Buffer {
  return png(width, height, (x, y) => {
    // Runs from 0 at the top left towards 1 at the bottom right; x 180, y 75 of 360 x 150 gives
    // 0.5.
    const t = (x / width + y / height) / 2;
    const band = Math.abs(y - height * 0.5) < height * 0.08;
    const mix = from.map((v, i) => Math.round(v + ((to[i] ?? v) - v) * t)) as unknown as Rgb;
    return band ? (mix.map((v) => Math.round(v + (255 - v) * 0.6)) as unknown as Rgb) : mix;
  });
}
