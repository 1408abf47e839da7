/*
 * Turns the pixels of a Raster into the bytes of a complete image file, returned as a Buffer. The
 * PNG path keeps each channel value and only filters and deflates the rows. The GIF path first
 * maps the frames to one shared palette, then compresses each frame's indices. The JPEG path works
 * in blocks of 8 by 8 pixels: colour conversion, cosine transform, quantisation, then Huffman
 * codes through a BitWriter. The tables at module level are built once on loading and only read
 * afterwards, so calls do not affect each other.
 */
import { deflateSync } from "node:zlib";
import type { Raster } from "./Raster.ts";

// Small encoders for the generated pictures: PNG (RGBA), animated GIF and baseline JPEG.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // The CRC remainder of one byte value, worked out bit by bit with the reflected polynomial, so
  // that crc32 needs one lookup per byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 255] ^ (c >>> 8);
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are the length, the type and the CRC, 4 each. The length counts the data
 * alone, while the CRC covers type and data but not the length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "ascii");
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** PNG of 8-bit RGBA, each row with the filter that leaves the smallest residue. */
export function encodePng(raster: Raster): Buffer {
  const { width, height, data } = raster;
  const stride = width * 4;
  // One byte more per row than its pixels need, for the number of the row's filter.
  const rows = Buffer.alloc((stride + 1) * height);
  const candidate = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = data.subarray(y * stride, (y + 1) * stride);
    // The row above the first one counts as zeros, as a decoder assumes.
    const up = y > 0 ? data.subarray((y - 1) * stride, y * stride) : new Uint8ClampedArray(stride);
    let best = -1;
    let bestScore = Number.POSITIVE_INFINITY;
    for (let filter = 0; filter < 5; filter++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        // The neighbours are the same channel of the pixel to the left (a), above (b) and above
        // left (c), taken from the unfiltered picture.
        const a = i >= 4 ? row[i - 4] : 0;
        const b = up[i];
        const c = i >= 4 ? up[i - 4] : 0;
        let predicted = 0;
        if (filter === 1) predicted = a;
        else if (filter === 2) predicted = b;
        else if (filter === 3) predicted = (a + b) >> 1;
        else if (filter === 4) {
          // The Paeth predictor: whichever neighbour is closest to a + b - c. With a = 10, b = 20,
          // c = 10 the sum is 20, so b is taken. Ties must go to a, then b, then c, because the
          // decoder repeats the same choice.
          const p = a + b - c;
          const pa = Math.abs(p - a);
          const pb = Math.abs(p - b);
          const pc = Math.abs(p - c);
          predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
        }
        const v = (row[i] - predicted) & 255;
        candidate[i] = v;
        // A residue is a signed step modulo 256, so 254 stands for -2 and scores 2.
        score += v < 128 ? v : 256 - v;
      }
      // The row is copied at once because the next filter overwrites the candidate. On a tie the
      // lower filter stays.
      if (score < bestScore) {
        bestScore = score;
        best = filter;
        rows[y * (stride + 1)] = filter;
        rows.set(candidate, y * (stride + 1) + 1);
      }
    }
    if (best < 0) throw new Error("no filter");
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** A palette of at most 255 colours (index 0 is transparent) and the frames' indexed pixels. */
function quantise(frames: Raster[]): { palette: number[][]; indexed: Uint8Array[] } {
  const counts = new Map<number, number>();
  // Keeps the top 5 bits of each channel. The colour (200, 100, 50) gives 25, 12 and 6, which the
  // palette turns back into the middle of the bin: (204, 100, 52).
  const bin = (r: number, g: number, b: number) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
  for (const frame of frames) {
    for (let i = 0; i < frame.data.length; i += 4) {
      // GIF pixels are either opaque or transparent; alpha 128 is where this encoder divides them.
      if (frame.data[i + 3] < 128) continue;
      const key = bin(frame.data[i], frame.data[i + 1], frame.data[i + 2]);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  // The most frequent bins win. With index 0 set aside for transparency, 255 places remain.
  const chosen = [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, 255);
  const palette = [
    [0, 0, 0],
    ...chosen.map(([k]) => [((k >> 10) & 31) * 8 + 4, ((k >> 5) & 31) * 8 + 4, (k & 31) * 8 + 4]),
  ];
  const nearest = new Map<number, number>();
  // A chosen bin finds itself at distance 0; one left out gets the nearest palette colour by
  // squared distance. The search starts at 1 so that an opaque pixel cannot become transparent.
  const find = (key: number) => {
    let found = nearest.get(key);
    if (found !== undefined) return found;
    const r = ((key >> 10) & 31) * 8 + 4;
    const g = ((key >> 5) & 31) * 8 + 4;
    const b = (key & 31) * 8 + 4;
    let best = Number.POSITIVE_INFINITY;
    found = 1;
    for (let p = 1; p < palette.length; p++) {
      const d = (palette[p][0] - r) ** 2 + (palette[p][1] - g) ** 2 + (palette[p][2] - b) ** 2;
      if (d < best) {
        best = d;
        found = p;
      }
    }
    nearest.set(key, found);
    return found;
  };
  const indexed = frames.map((frame) => {
    const out = new Uint8Array(frame.width * frame.height);
    for (let i = 0, p = 0; i < frame.data.length; i += 4, p++) {
      out[p] = frame.data[i + 3] < 128 ? 0 : find(bin(frame.data[i], frame.data[i + 1], frame.data[i + 2]));
    }
    return out;
  });
  // The GIF header declares 256 colours, so the table must be filled up to that length.
  while (palette.length < 256) palette.push([0, 0, 0]);
  return { palette, indexed };
}

/** GIF's variable-length LZW of one frame's indices, in 255-byte sub-blocks. */
function lzw(indices: Uint8Array, minCodeSize = 8): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  // Codes are packed lowest bit first. At most 7 bits wait here before a code of up to 12 is
  // added, so the buffer stays within 32 bits.
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 255);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A sequence is known by the code of its beginning plus one more index. Indices are below 256,
    // so two different pairs cannot share a key.
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next++);
      // The decoder adds its entries one code later than this table. So the width grows only after
      // code 512 has been given out, not 511: next is then 513 and the following codes take 10
      // bits.
      if (next > 1 << codeSize && codeSize < 12) codeSize++;
    } else {
      // The clear code still goes out at the old width; only then do table and width start over.
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 255);
  const blocks: number[] = [minCodeSize];
  // Each sub-block starts with its length, and an empty one ends the list: 600 bytes become blocks
  // of 255, 255 and 90, then 0.
  for (let at = 0; at < out.length; at += 255) {
    const part = out.slice(at, at + 255);
    blocks.push(part.length, ...part);
  }
  blocks.push(0);
  return blocks;
}

/** An animated GIF that loops forever; `delay` in hundredths of a second per frame. */
export function encodeGif(frames: Raster[], delay: number): Buffer {
  // The list must not be empty, and the frames must share the first one's size, which is written
  // for all of them.
  const { width, height } = frames[0];
  const { palette, indexed } = quantise(frames);
  const bytes: number[] = [...Buffer.from("GIF89a", "ascii")];
  // Low byte first, unlike the numbers in PNG and JPEG.
  const u16 = (n: number) => [n & 255, (n >> 8) & 255];
  bytes.push(...u16(width), ...u16(height), 0xf7, 0, 0);
  for (const [r, g, b] of palette) bytes.push(r, g, b);
  bytes.push(0x21, 0xff, 11, ...Buffer.from("NETSCAPE2.0", "ascii"), 3, 1, 0, 0, 0);
  for (const frame of indexed) {
    // Each frame is drawn whole over a cleared canvas (disposal 2), index 0 transparent.
    bytes.push(0x21, 0xf9, 4, 0b00001001, ...u16(delay), 0, 0);
    bytes.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    bytes.push(...lzw(frame));
  }
  bytes.push(0x3b);
  return Buffer.from(bytes);
}

/**
 * Maps a place in the zigzag order to its index in a block stored row by row: place 2 is index 8,
 * the start of the second row.
 */
const ZIGZAG = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7,
  14, 21, 28, 35, 42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46,
  53, 60, 61, 54, 47, 55, 62, 63,
];

const LUMA_Q = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22,
  29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103,
  121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

const CHROMA_Q = Array.from({ length: 64 }, (_, i) => {
  const row = [17, 18, 24, 47, 18, 21, 26, 66, 24, 26, 56, 99, 47, 66, 99, 99];
  const y = i >> 3;
  const x = i & 7;
  return y < 4 && x < 4 ? row[y * 4 + x] : 99;
});

/**
 * Quality 50 leaves the table as it is. At 88 the scale is 24, so an entry of 16 becomes 4. The
 * lower limit of 1 prevents a division by zero later; the upper one fits a byte.
 */
function scaled(table: number[], quality: number): number[] {
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return table.map((q) => Math.min(255, Math.max(1, Math.floor((q * scale + 50) / 100))));
}

/**
 * Huffman tables of equal-length codes: the 12 DC categories with 4 bits, the 162 AC symbols
 * (end of block, run of 16 zeros, and every run/size pair) with 8 bits. Valid for any picture.
 */
const DC_SYMBOLS = Array.from({ length: 12 }, (_, i) => i);
const AC_SYMBOLS = [0x00, 0xf0];
for (let run = 0; run < 16; run++) for (let size = 1; size <= 10; size++) AC_SYMBOLS.push((run << 4) | size);

/**
 * A symbol's code is its position in the list. A decoder numbers the symbols in the order the file
 * lists them, so the same arrays must be passed to dht. With 12 of 16 and 162 of 256 codes in use,
 * the all-ones code, which JPEG reserves, stays free.
 */
function codes(symbols: number[], length: number): Map<number, [number, number]> {
  return new Map(symbols.map((s, i) => [s, [i, length]]));
}

const DC_CODES = codes(DC_SYMBOLS, 4);
const AC_CODES = codes(AC_SYMBOLS, 8);

/**
 * Collects bits highest first into bytes. A length of 0 writes nothing, which a zero DC difference
 * relies on.
 */
class BitWriter {
  readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) {
        this.bytes.push(this.buffer);
        // A 0xff in the picture data would read as the start of a marker; the zero after it tells
        // the decoder that it is data.
        if (this.buffer === 0xff) this.bytes.push(0);
        this.buffer = 0;
        this.count = 0;
      }
    }
  }

  flush(): void {
    // Fills up the last byte with ones; at a byte boundary it adds nothing.
    while (this.count !== 0) this.write(1, 1);
  }
}

const COS = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16) * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
});

/**
 * Transforms the rows first and then the columns, which needs far fewer products than one sum over
 * all 64 samples per coefficient. The scale factors are already in COS: a block of constant 100
 * gives 800 at index 0 and practically 0 elsewhere.
 */
function fdct(block: Float64Array): Float64Array {
  const temp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++) {
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * COS[x * 8 + u];
      temp[y * 8 + u] = s;
    }
  }
  for (let u = 0; u < 8; u++) {
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += temp[y * 8 + u] * COS[y * 8 + v];
      out[v * 8 + u] = s;
    }
  }
  return out;
}

function category(value: number): [number, number] {
  const magnitude = Math.abs(value);
  let size = 0;
  while (magnitude >> size) size++;
  // The size is the number of bits in the magnitude, and a negative value is shifted to fit them:
  // 5 gives size 3 and bits 5, while -5 gives size 3 and bits 2. Zero has size 0.
  return [size, value < 0 ? value + (1 << size) - 1 : value];
}

/** Baseline JPEG, 4:4:4, of an opaque picture (alpha is laid on white). */
export function encodeJpeg(raster: Raster, quality = 88): Buffer {
  const { width, height, data } = raster;
  const tables = [scaled(LUMA_Q, quality), scaled(CHROMA_Q, quality)];
  const out: number[] = [0xff, 0xd8];
  const u16 = (n: number) => [(n >> 8) & 255, n & 255];
  out.push(0xff, 0xe0, ...u16(16), ...Buffer.from("JFIF\0", "ascii"), 1, 1, 0, 0, 1, 0, 1, 0, 0);
  out.push(0xff, 0xdb, ...u16(2 + 65 * 2));
  // The tables are stored row by row but must be written in zigzag order.
  for (const [id, table] of tables.entries()) out.push(id, ...ZIGZAG.map((z) => table[z]));
  out.push(0xff, 0xc0, ...u16(17), 8, ...u16(height), ...u16(width), 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1);
  const dht = (klass: number, id: number, symbols: number[], length: number) => {
    const counts = new Array(16).fill(0);
    counts[length - 1] = symbols.length;
    out.push(0xff, 0xc4, ...u16(2 + 17 + symbols.length), (klass << 4) | id, ...counts, ...symbols);
  };
  dht(0, 0, DC_SYMBOLS, 4);
  dht(1, 0, AC_SYMBOLS, 8);
  dht(0, 1, DC_SYMBOLS, 4);
  dht(1, 1, AC_SYMBOLS, 8);
  out.push(0xff, 0xda, ...u16(12), 3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0);

  const bits = new BitWriter();
  const previous = [0, 0, 0];
  const pixel = (x: number, y: number) => {
    // Blocks may reach past the right and bottom edges, where the last column or row is repeated:
    // at width 10, columns 10 to 15 read column 9.
    const i = (Math.min(y, height - 1) * width + Math.min(x, width - 1)) * 4;
    const a = data[i + 3] / 255;
    const [r, g, b] = [0, 1, 2].map((c) => data[i + c] * a + 255 * (1 - a));
    return [
      0.299 * r + 0.587 * g + 0.114 * b,
      -0.168736 * r - 0.331264 * g + 0.5 * b + 128,
      0.5 * r - 0.418688 * g - 0.081312 * b + 128,
    ];
  };
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      const blocks = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          const ycc = pixel(bx + x, by + y);
          for (let c = 0; c < 3; c++) blocks[c][y * 8 + x] = ycc[c] - 128;
        }
      }
      for (let c = 0; c < 3; c++) {
        const table = tables[c === 0 ? 0 : 1];
        const coefficients = fdct(blocks[c]);
        const zz = ZIGZAG.map((z) => Math.round(coefficients[z] / table[z]));
        // The DC value is coded as the difference from the same component's previous block, in
        // quantised units as the decoder sees them. After 12, a 9 gives -3: size 2, bits 0.
        const [dcSize, dcBits] = category(zz[0] - previous[c]);
        previous[c] = zz[0];
        const [dcCode, dcLength] = DC_CODES.get(dcSize)!;
        bits.write(dcCode, dcLength);
        bits.write(dcBits, dcSize);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (zz[k] === 0) {
            run++;
            continue;
          }
          // A symbol has room for a run of at most 15. A run of 20 is written as one code for 16
          // zeros, then the pair with run 4.
          while (run > 15) {
            const [zrl, zrlLength] = AC_CODES.get(0xf0)!;
            bits.write(zrl, zrlLength);
            run -= 16;
          }
          const [size, value] = category(zz[k]);
          const [code, length] = AC_CODES.get((run << 4) | size)!;
          bits.write(code, length);
          bits.write(value, size);
          run = 0;
        }
        // Zeros up to the end of the block shrink to one end code. If the last coefficient is not
        // zero, the block is full and needs none.
        if (run > 0) {
          const [eob, eobLength] = AC_CODES.get(0)!;
          bits.write(eob, eobLength);
        }
      }
    }
  }
  // Must come before the bytes are copied, since a partly filled byte is not in the list yet.
  bits.flush();
  out.push(...bits.bytes, 0xff, 0xd9);
  return Buffer.from(out);
}
