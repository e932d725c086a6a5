import { randomBytes } from "node:crypto";
import { crc32, deflateSync } from "node:zlib";
import sharp from "sharp";

// Real images for anything that uploads. Each held one is what the server's own re-encoding writes for it, so it is
// stored byte for byte as sent.

/** An 8 × 8 orange JPEG, 269 bytes. */
export const tinyJpeg = Buffer.from(
  "/9j/2wBDAAMCAgMCAgMDAwMEAwMEBQgFBQQEBQoHBwYIDAoMDAsKCwsNDhIQDQ4RDgsLEBYQERMUFRUVDA8XGBYUGBIUFRT/2wBDAQMEBAUEBQkFBQkUDQsNFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBQUFBT/wAARCAAIAAgDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAb/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAACP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AKsAYilf/9k=",
  "base64",
);

/** An 8 × 8 orange PNG, 95 bytes. */
export const tinyPng = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVQImWN4VqGBFTEMLQkASIJhgfps4B4AAAAASUVORK5CYII=",
  "base64",
);

/** An 8 × 8 orange WebP, 70 bytes. */
export const tinyWebp = Buffer.from(
  "UklGRj4AAABXRUJQVlA4IDIAAAAQAgCdASoIAAgAAMASJaACdLoB+AH6AAPIAP7rZF/+a50GnJf812//OIB2VFP/NwAAAA==",
  "base64",
);

/** A square PNG of random pixels, about `bytes` long; noise does not compress, so it is stored at about that size. */
export function noisyPng(bytes: number): Promise<Buffer> {
  const side = Math.max(1, Math.round(Math.sqrt(bytes / 3)));
  const pixels = randomBytes(side * side * 3);
  return sharp(pixels, { raw: { width: side, height: side, channels: 3 } })
    .png()
    .toBuffer();
}

/** A PNG of `width` × `height` pixels of one colour: small whatever its size. */
export function plainPng(width: number, height: number): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: "#d8e4f0" } })
    .png()
    .toBuffer();
}

/** A photo-like JPEG of random pixels. */
export function noisyJpeg(width: number, height: number): Promise<Buffer> {
  return sharp({
    create: {
      width,
      height,
      channels: 3,
      background: "#808080",
      noise: { type: "gaussian", mean: 128, sigma: 50 },
    },
  })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** A real, complete one-bit PNG of `width` × `height` black pixels: a few kilobytes that decode to a huge image. */
export function pngBomb(width: number, height: number): Buffer {
  const row = 1 + Math.ceil(width / 8);
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const typed = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(typed));
    return Buffer.concat([head, typed, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([1, 0, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.alloc(row * height), { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * A 16 × 8 JPEG taken with the phone turned, as cameras write it: EXIF says to turn it a quarter to the right (so it
 * shows 8 × 16), and holds the phone's make and the GPS position it was taken at.
 */
export function jpegWithGps(): Promise<Buffer> {
  return sharp({ create: { width: 16, height: 8, channels: 3, background: "#808080" } })
    .jpeg()
    .withMetadata({ orientation: 6 })
    .withExif({
      IFD0: { Make: "TorvyPhone" },
      IFD3: {
        GPSLatitudeRef: "N",
        GPSLatitude: "12/1 58/1 0/1",
        GPSLongitudeRef: "E",
        GPSLongitude: "77/1 35/1 0/1",
      },
    })
    .toBuffer();
}
