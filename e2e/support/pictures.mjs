// Pictures for the browser tests to upload: PNGs of one colour with a stripe, any size.
import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

export function stripedPng(width, height, [r, g, b]) {
  const row = Buffer.alloc(1 + width * 3);
  const stripe = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x += 1) {
    row.set([r, g, b], 1 + x * 3);
    stripe.set([255, 255, 255], 1 + x * 3);
  }
  const rows = Array.from({ length: height }, (_, y) => (Math.floor(y / 40) % 4 === 0 ? stripe : row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
