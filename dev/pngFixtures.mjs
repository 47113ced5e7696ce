// Small PNG images made in code for the demo's artwork fixtures: a colourful
// logo, a flat blue placeholder, a fully transparent image and a reply of
// exactly 100 bytes. Deterministic: the same bytes every run.
import { deflateSync } from "node:zlib";

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "latin1");
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGBA PNG from a pixel function (x, y) → [r, g, b, a]; `extra` chunks go before the image data. */
export function encodePng(width, height, pixel, extra = []) {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      const [r, g, b, a] = pixel(x, y);
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    ...extra,
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** A channel logo: a circle in warm and cool colours on a dark ground. */
export function logoPng() {
  const size = 96;
  return encodePng(size, size, (x, y) => {
    const dx = x - size / 2;
    const dy = y - size / 2;
    const inside = dx * dx + dy * dy < (size * 0.42) ** 2;
    if (!inside) return [18, 20, 26, 255];
    return [230 - x, 60 + y * 2, 40 + ((x * y) % 160), 255];
  });
}

/** The generic placeholder some providers send: one flat blue everywhere. */
export function flatBluePng() {
  return encodePng(96, 96, () => [60, 90, 200, 255]);
}

/** Fully transparent; the hidden colours vary, so the file is as large as a real logo's. */
export function transparentPng() {
  return encodePng(96, 96, (x, y) => [(x * 37) % 256, (y * 91) % 256, (x * y * 13) % 256, 0]);
}

/** A 2 by 2 image padded with a text chunk to exactly 100 bytes. */
export function hundredBytePng() {
  const bare = encodePng(2, 2, () => [200, 40, 40, 255]);
  const room = 100 - bare.length - 12; // a chunk adds 12 bytes around its data
  const text = Buffer.from(`Comment\0${"x".repeat(Math.max(0, room - 8))}`, "latin1");
  const png = encodePng(2, 2, () => [200, 40, 40, 255], [chunk("tEXt", text)]);
  if (png.length !== 100) throw new Error(`the small fixture is ${png.length} bytes`);
  return png;
}
