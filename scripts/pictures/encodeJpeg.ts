/**
 * A baseline JPEG encoder (8-bit, three components, no subsampling, the example Huffman tables
 * of the JPEG standard shared by all components). Small and slow, made for build-time artwork.
 */

// Example quantisation tables of the standard, row by row.
// prettier-ignore
const LUMA_QUANT = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55,
  14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92,
  49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
// prettier-ignore
const CHROMA_QUANT = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99,
  24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...new Array<number>(32).fill(99),
];

/**
 * Entry i counts the codes that are i + 1 bits long, and the twelve counted codes pair in order
 * with the twelve entries of DC_VALUES.
 */
const DC_BITS = [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0];
const DC_VALUES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11];
/**
 * The counts add up to 162, the length of AC_VALUES; 0x7d means 125 of those codes are 16 bits
 * long.
 */
const AC_BITS = [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d];
// prettier-ignore
const AC_VALUES = [
  0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07,
  0x22, 0x71, 0x14, 0x32, 0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0,
  0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16, 0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28,
  0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45, 0x46, 0x47, 0x48, 0x49,
  0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
  0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89,
  0x8a, 0x92, 0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7,
  0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5,
  0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8, 0xd9, 0xda, 0xe1, 0xe2,
  0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
  0xf9, 0xfa,
];

type Code = { code: number; length: number };

/** Canonical codes from a table's code counts per length and its symbols. */
function buildCodes(bits: readonly number[], values: readonly number[]): Map<number, Code> {
  const codes = new Map<number, Code>();
  let code = 0;
  let k = 0;
  for (let length = 1; length <= 16; length++) {
    // Codes count upwards within a length and gain a zero bit on moving to the next. With DC_BITS,
    // symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
    for (let i = 0; i < bits[length - 1]; i++) codes.set(values[k++], { code: code++, length });
    code <<= 1;
  }
  return codes;
}

/** Every symbol a block can need must have a code, or the scan could not be written. */
function checkAcTable(codes: Map<number, Code>): void {
  // 0x00 ends a block early and 0xf0 stands for sixteen zeros; the loop adds 160 symbols with the
  // zero run in the high four bits and the value's bit length in the low four.
  const needed = [0x00, 0xf0];
  for (let run = 0; run < 16; run++)
    for (let size = 1; size <= 10; size++) needed.push((run << 4) | size);
  const missing = needed.filter((symbol) => !codes.has(symbol));
  if (missing.length > 0 || codes.size !== 162) throw new Error('encodeJpeg: incomplete AC table');
}

const DC_CODES = buildCodes(DC_BITS, DC_VALUES);
const AC_CODES = buildCodes(AC_BITS, AC_VALUES);
checkAcTable(AC_CODES);

/** Position k of the zig-zag scan, as an index into the block's rows. */
const ZIGZAG: number[] = [];
// Walks the diagonals where row + column = s, with low and high keeping both inside the block. Odd
// diagonals run downwards and even ones upwards, so the list starts 0, 1, 8, 16, 9, 2.
for (let s = 0; s < 15; s++) {
  const low = Math.max(0, s - 7);
  const high = Math.min(s, 7);
  for (let i = 0; i <= high - low; i++) {
    const row = s % 2 === 1 ? low + i : high - i;
    ZIGZAG.push(row * 8 + (s - row));
  }
}

/**
 * Indexed as [sample position][frequency]; both passes of the transform share it.
 */
const COSINES = Array.from({ length: 8 }, (_, x) =>
  Array.from({ length: 8 }, (__, u) => Math.cos(((2 * x + 1) * u * Math.PI) / 16)),
);
const SCALE = (u: number) => (u === 0 ? Math.SQRT1_2 : 1);

/**
 * Quality 88 gives factor 24, so a base value of 16 becomes 4. The clamp keeps entries within one
 * byte and above zero, since coefficients are divided by them: at quality 100 the factor is 0 and
 * every entry becomes 1.
 */
function scaledTable(base: readonly number[], quality: number): number[] {
  const factor = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  return base.map((value) => Math.min(255, Math.max(1, Math.floor((value * factor + 50) / 100))));
}

/** Forward DCT of an 8×8 block given row by row, result row by row (vertical frequency first). */
function dct(block: Float64Array): Float64Array {
  // The transform is separable: rows first, then the columns of that result, which takes far fewer
  // multiplications than a direct double sum. A flat block of 100 yields 800 at index 0 and
  // practically zero elsewhere.
  const rows = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let sum = 0;
      for (let x = 0; x < 8; x++) sum += block[y * 8 + x] * COSINES[x][u];
      rows[y * 8 + u] = sum * SCALE(u) * 0.5;
    }
  const out = new Float64Array(64);
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let sum = 0;
      for (let y = 0; y < 8; y++) sum += rows[y * 8 + u] * COSINES[y][v];
      out[v * 8 + u] = sum * SCALE(v) * 0.5;
    }
  return out;
}

class BitWriter {
  private readonly bytes: number[] = [];
  private buffer = 0;
  private count = 0;

  /**
   * Sends the lowest `length` bits of the value, highest bit first; codes may straddle bytes.
   */
  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.buffer = (this.buffer << 1) | ((value >> i) & 1);
      if (++this.count === 8) this.flushByte();
    }
  }

  private flushByte(): void {
    this.bytes.push(this.buffer);
    // A 0xff inside the scan would read as a marker; the standard stuffs a zero after it.
    if (this.buffer === 0xff) this.bytes.push(0);
    this.buffer = 0;
    this.count = 0;
  }

  finish(): Buffer {
    // Fills the last partial byte with one bits. A full byte has already been flushed, so nothing
    // is added when count is 0.
    if (this.count > 0) this.write(0xff, 8 - this.count);
    return Buffer.from(this.bytes);
  }
}

const bitLength = (value: number) => (value === 0 ? 0 : Math.floor(Math.log2(value)) + 1);

function writeCode(writer: BitWriter, codes: Map<number, Code>, symbol: number): void {
  const code = codes.get(symbol);
  if (!code) throw new Error(`encodeJpeg: no code for symbol ${symbol}`);
  writer.write(code.code, code.length);
}

/**
 * A negative value is stored offset by 2^size - 1, so its first bit is 0 while a positive one
 * starts with 1: with size 3, 5 is written as 101 and -5 as 010.
 */
function writeMagnitude(writer: BitWriter, value: number, size: number): void {
  if (size > 0) writer.write(value < 0 ? value + (1 << size) - 1 : value, size);
}

/**
 * Codes the first coefficient as a difference from the same component's previous block, and
 * returns it so the caller can pass it in next time.
 */
function encodeBlock(writer: BitWriter, coefficients: number[], previousDc: number): number {
  const diff = coefficients[0] - previousDc;
  const dcSize = bitLength(Math.abs(diff));
  writeCode(writer, DC_CODES, dcSize);
  writeMagnitude(writer, diff, dcSize);
  let run = 0;
  for (let k = 1; k < 64; k++) {
    const value = coefficients[k];
    if (value === 0) {
      run++;
      continue;
    }
    // Long runs are split only once a non-zero value follows: 20 zeros become one 0xf0 and a
    // remaining run of 4. Trailing zeros are covered by the end-of-block code instead.
    for (; run > 15; run -= 16) writeCode(writer, AC_CODES, 0xf0);
    const size = bitLength(Math.abs(value));
    writeCode(writer, AC_CODES, (run << 4) | size);
    writeMagnitude(writer, value, size);
    run = 0;
  }
  // A block whose last coefficient is non-zero needs no end code, as all 64 positions are already
  // filled.
  if (run > 0) writeCode(writer, AC_CODES, 0x00);
  return coefficients[0];
}

/**
 * The stored length counts its own two bytes but not the marker.
 */
function segment(marker: number, body: number[]): Buffer {
  const length = body.length + 2;
  return Buffer.from([0xff, marker, length >> 8, length & 0xff, ...body]);
}

/** Encodes 8-bit RGB pixels (row by row, 3 bytes a pixel) as a baseline JPEG file. */
export function encodeJpeg(width: number, height: number, rgb: Uint8Array, quality = 88): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('encodeJpeg: pixel buffer size mismatch');
  const quant = [scaledTable(LUMA_QUANT, quality), scaledTable(CHROMA_QUANT, quality)];
  const componentTable = [0, 1, 1];

  const writer = new BitWriter();
  // One running value per component, carried across the whole scan.
  const previousDc = [0, 0, 0];
  const planes = [new Float64Array(64), new Float64Array(64), new Float64Array(64)];
  for (let by = 0; by < height; by += 8) {
    for (let bx = 0; bx < width; bx += 8) {
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          // Past the picture's edge the last row and column repeat.
          const i = (Math.min(by + y, height - 1) * width + Math.min(bx + x, width - 1)) * 3;
          const [r, g, b] = [rgb[i], rgb[i + 1], rgb[i + 2]];
          // Subtracting 128 centres luma on zero; the two chroma planes are centred already.
          planes[0][y * 8 + x] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
          planes[1][y * 8 + x] = -0.168736 * r - 0.331264 * g + 0.5 * b;
          planes[2][y * 8 + x] = 0.5 * r - 0.418688 * g - 0.081312 * b;
        }
      }
      // Each 8×8 area emits its luma block, then both chroma blocks, the order in which the frame
      // and scan headers list the components.
      planes.forEach((plane, c) => {
        const frequencies = dct(plane);
        const table = quant[componentTable[c]];
        const coefficients = ZIGZAG.map((n) => Math.round(frequencies[n] / table[n]));
        previousDc[c] = encodeBlock(writer, coefficients, previousDc[c]);
      });
    }
  }

  const jfif = [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Table entries are written in the same zig-zag order as the coefficients they divide.
  const dqt = quant.flatMap((table, id) => [id, ...ZIGZAG.map((n) => table[n])]);
  // Height comes before width, each in two bytes, so neither side may exceed 65535.
  const sof = [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3];
  [1, 2, 3].forEach((id, c) => sof.push(id, 0x11, componentTable[c]));
  // 0x00 and 0x10 introduce DC table 0 and AC table 0, which the scan header selects for all three
  // components.
  const dht = [0x00, ...DC_BITS, ...DC_VALUES, 0x10, ...AC_BITS, ...AC_VALUES];
  const sos = [3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0];

  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, dqt),
    segment(0xc0, sof),
    segment(0xc4, dht),
    segment(0xda, sos),
    writer.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}
