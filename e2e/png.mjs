/**
 * Reads a PNG (as Chromium's screenshots write them: 8 bits per channel,
 * RGB or RGBA, not interlaced) into RGBA pixels, so tests can look at what
 * was really drawn.
 */
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/** @returns {{ width: number, height: number, data: Uint8Array }} RGBA, row by row from the top. */
export function decodePng(buffer) {
  if (!buffer.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let offset = 8;
  let header = null;
  const chunks = [];
  while (offset < buffer.length) {
    // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, which is not checked;
    // hence the step of 12 plus the length.
    const length = buffer.readUInt32BE(offset);
    const type = buffer.toString('ascii', offset + 4, offset + 8);
    const body = buffer.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      header = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        depth: body[8],
        colour: body[9],
        interlace: body[12],
      };
    } else if (type === 'IDAT') chunks.push(body);
    else if (type === 'IEND') break;
    offset += 12 + length;
  }
  if (!header) throw new Error('PNG without a header');
  const { width, height, depth, colour, interlace } = header;
  // Colour types other than RGB (2) and RGBA (6) give undefined here and are refused below.
  const channels = { 2: 3, 6: 4 }[colour];
  if (depth !== 8 || !channels || interlace !== 0) {
    throw new Error(`unsupported PNG: depth ${depth}, colour type ${colour}, interlace ${interlace}`);
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined in file order before
  // inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row is one filter byte and then stride bytes: at width 2 in RGB, stride is 6 and row
    // 1's filter byte sits at 7.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    unfilter(filter, line, rows, y, stride, channels);
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += channels, j += 4) {
    data[j] = rows[i];
    data[j + 1] = rows[i + 1];
    data[j + 2] = rows[i + 2];
    data[j + 3] = channels === 4 ? rows[i + 3] : 255;
  }
  return { width, height, data };
}

/**
 * Undoes one row's filter. Neighbours are read from out, already decoded, so rows must come top to
 * bottom; those outside the image count as 0.
 */
function unfilter(filter, line, out, y, stride, bpp) {
  const row = y * stride;
  const prior = row - stride;
  for (let x = 0; x < stride; x++) {
    const left = x >= bpp ? out[row + x - bpp] : 0;
    const up = y > 0 ? out[prior + x] : 0;
    const upLeft = y > 0 && x >= bpp ? out[prior + x - bpp] : 0;
    let value = line[x];
    if (filter === 1) value += left;
    else if (filter === 2) value += up;
    else if (filter === 3) value += (left + up) >> 1;
    else if (filter === 4) value += paeth(left, up, upLeft);
    else if (filter !== 0) throw new Error(`bad PNG filter ${filter}`);
    // Sums wrap at a byte: 200 + 100 is stored as 44.
    out[row + x] = value & 0xff;
  }
}

/**
 * Picks the neighbour nearest to a + b - c, ties going to a, then b: 10, 20 and 15 give distances
 * 5, 5 and 0, so c.
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}
