// Renders the brand images in assets/src/*.svg to the PNG (and JPEG) files in assets/.
//
//   node scripts/draw-assets.mjs            draw every image
//   node scripts/draw-assets.mjs icon logo  draw only the named ones
//
// The PNGs are committed, so building the app never needs a browser. Drawing them needs Chromium:
// CHROMIUM_PATH when set, else /usr/bin/chromium, else `chromium` on PATH.
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

/**
 * Turns SVG sources into bitmaps of fixed size by letting headless Chromium draw each one and
 * taking a screenshot. The main routine checks the requested names, starts one browser and passes
 * it the images one by one; each gets its own page. JPEG shots are written as they come, while PNG
 * shots are decoded to RGBA and encoded again to make them smaller. Decoder and encoder share one
 * row predictor, so a change to it affects both directions. An error ends the run at that image,
 * with the files before it already written.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SRC = path.join(ROOT, 'assets', 'src');
const OUT = path.join(ROOT, 'assets');

// Opaque images are written without an alpha channel (app stores reject icons that carry one).
const IMAGES = [
  { name: 'splash', width: 1080, height: 1920, opaque: true },
  { name: 'TALVOLogoTrans2', width: 512, height: 512, opaque: false },
  { name: 'talvoLogo', width: 600, height: 200, opaque: false },
  { name: 'logo', width: 1200, height: 400, opaque: false },
  { name: 'bill-vantorell', width: 1000, height: 300, opaque: false },
  { name: 'billNew', width: 1000, height: 300, opaque: true },
  { name: 'login', width: 1080, height: 1920, opaque: true },
  { name: 'background', width: 1080, height: 1920, opaque: true },
  { name: 'background', width: 1080, height: 1920, opaque: true, jpeg: true },
  { name: 'initialscreenbackground', width: 1080, height: 760, opaque: false },
  { name: 'icon', width: 1024, height: 1024, opaque: true },
  { name: 'adaptive-icon', width: 1024, height: 1024, opaque: false },
  { name: 'splash-icon', width: 512, height: 512, opaque: false },
  { name: 'favicon', width: 48, height: 48, opaque: false },
  { name: 'bill-vantorell-splash', width: 1200, height: 400, opaque: true },
  { name: 'success', width: 200, height: 200, opaque: true, jpeg: true },
  { name: 'unsuccess', width: 200, height: 200, opaque: true, jpeg: true },
  { name: 'forget', width: 400, height: 400, opaque: false },
  { name: 'mobile', width: 400, height: 400, opaque: false },
  { name: 'mail', width: 400, height: 400, opaque: false },
  { name: 'paperless', width: 1000, height: 800, opaque: false },
  { name: 'tick', width: 300, height: 300, opaque: false },
  { name: 'longarrow', width: 240, height: 60, opaque: false },
  { name: 'lock', width: 400, height: 400, opaque: false },
  { name: 'rooftop', width: 800, height: 500, opaque: false },
];

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function findChromium() {
  // Taken as given, without a check that the file exists; the two lookups below do check.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir || '.', 'chromium');
    // An empty PATH entry stands for the current directory, hence the '.' above.
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

// --- PNG -----------------------------------------------------------------------------------------
// Chromium writes quickly compressed RGBA. The files are re-encoded here: RGB for opaque images,
// colour cleared under fully transparent pixels, the best filter per row and the strongest deflate.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Works out the CRC of the single byte n bit by bit, with the reflected CRC-32 polynomial that
  // PNG prescribes, so that crc32 needs one lookup a byte.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The start value of all ones and this final inversion belong to the standard. The shift by 0
  // makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
 * data alone, while the CRC covers type and data, so the empty IEND chunk still takes 12 bytes.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** The PNG row-filter predictor from the left (a), upper (b) and upper-left (c) bytes. */
function predict(filter, a, b, c) {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      // The sum is not cut to a byte before halving: 200 and 100 give 150. Halves round down, so 5
      // and 8 give 6.
      return (a + b) >> 1;
    case 4: {
      // The Paeth predictor picks the neighbour closest to a + b - c. With a = 10, b = 20 and c =
      // 12, p is 18 and the distances are 8, 2 and 6, so b wins. Ties go to a, then b, then c; the
      // PNG standard fixes that order, and another one would garble the pixels.
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      throw new Error(`Unknown PNG row filter ${filter}.`);
  }
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG to RGBA pixels. */
function decodePng(file) {
  // Skips the 8-byte PNG signature.
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString('ascii', offset + 4, offset + 8);
    const data = file.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      // After width and height come depth, colour type, compression, filter method and interlace;
      // the two in the middle are passed over.
      const [depth, colourType, , , interlace] = data.subarray(8);
      // Colour type 2 is RGB with three bytes a pixel, 6 is RGBA with four. Any other type becomes
      // 0 and is refused below.
      channels = { 2: 3, 6: 4 }[colourType] ?? 0;
      if (depth !== 8 || channels === 0 || interlace !== 0) {
        throw new Error(`Unexpected PNG from the browser (depth ${depth}, colour type ${colourType}).`);
      }
    } else if (type === 'IDAT') {
      // The IDAT chunks are pieces of one compressed stream, cut at arbitrary points, so they are
      // joined before inflating.
      idat.push(data);
    }
    // Length, type and CRC take 4 bytes each: a chunk with 100 bytes of data moves the offset by
    // 112. The CRC is not compared.
    offset += 12 + length;
  }
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each inflated row is a filter byte followed by its pixels. At 512 RGBA pixels the stride is
    // 2,048, so rows start 2,049 bytes apart.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    // The row above the first counts as zeros, as PNG defines it.
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    for (let i = 0; i < stride; i++) {
      // One pixel back is the same channel of the left neighbour. It is read from the bytes
      // already rebuilt, so rows must be decoded from top to bottom and from left to right.
      const a = i >= channels ? out[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      // Arithmetic is modulo 256: 250 + 10 becomes 4.
      out[i] = (line[i] + predict(filter, a, b, c)) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: rows };
  // Prefilled with 0xff, so the loop copies three colour bytes a pixel and every alpha is already
  // opaque.
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let p = 0; p < width * height; p++) rows.copy(rgba, p * 4, p * 3, p * 3 + 3);
  return { width, height, rgba };
}

/** Encodes RGBA pixels as RGB (opaque) or RGBA PNG. */
function encodePng({ width, height, rgba }, opaque) {
  const channels = opaque ? 3 : 4;
  const stride = width * channels;
  const pixels = Buffer.alloc(stride * height);
  for (let p = 0; p < width * height; p++) {
    const alpha = rgba[p * 4 + 3];
    if (opaque) {
      // Dropping a partial alpha would change the colours unnoticed, so it stops the run.
      if (alpha !== 0xff) throw new Error('An opaque image has transparent pixels: fill its background.');
      rgba.copy(pixels, p * 3, p * 4, p * 4 + 3);
    } else if (alpha !== 0) {
      // Pixels with alpha 0 are not copied and keep the zeros of the fresh buffer; such even runs
      // compress better.
      rgba.copy(pixels, p * 4, p * 4, p * 4 + 4);
    }
  }
  const filtered = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const line = pixels.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    let best = Infinity;
    // Filters each row in all five ways and keeps the one with the smallest cost, a common guess
    // at what deflate will pack best.
    for (let filter = 0; filter < 5; filter++) {
      let cost = 0;
      for (let i = 0; i < stride; i++) {
        // Predicts from the unfiltered pixels, not from candidate, because those are the values
        // the decoder will have rebuilt at this point.
        const a = i >= channels ? line[i - channels] : 0;
        const b = prev[i];
        const c = i >= channels ? prev[i - channels] : 0;
        const value = (line[i] - predict(filter, a, b, c)) & 0xff;
        candidate[i] = value;
        // Reads the byte as a signed difference: 3 costs 3, and 255, which means -1, costs 1.
        cost += value < 128 ? value : 256 - value;
      }
      // Strictly less, so a tie keeps the lower filter number; a blank row ends with filter 0.
      if (cost < best) {
        best = cost;
        filtered[y * (stride + 1)] = filter;
        // Copied at once, since the next filter overwrites candidate.
        candidate.copy(filtered, y * (stride + 1) + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel, colour type RGB or RGBA, then the standard compression and filter
  // methods and no interlacing.
  header.set([8, opaque ? 2 : 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(filtered, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// --- Drawing -------------------------------------------------------------------------------------

function checkSize(svg, { name, width, height }) {
  // Looks only at the opening svg tag, so the sizes of inner shapes don't count.
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  // The space before the name keeps stroke-width from matching. Only whole numbers in quotes are
  // read: 100% or 48px gives undefined, which turns into NaN and fails the comparison.
  const w = /\swidth="(\d+)"/.exec(root)?.[1];
  const h = /\sheight="(\d+)"/.exec(root)?.[1];
  if (Number(w) !== width || Number(h) !== height) {
    throw new Error(`${name}.svg is ${w}×${h}, expected ${width}×${height}.`);
  }
}

async function draw(browser, image) {
  const svg = await readFile(path.join(SRC, `${image.name}.svg`), 'utf8');
  checkSize(svg, image);
  // With a scale of 1, one CSS pixel is one pixel of the file.
  const page = await browser.newPage({
    viewport: { width: image.width, height: image.height },
    deviceScaleFactor: 1,
  });
  try {
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent;overflow:hidden}` +
        `svg{display:block}</style></head><body>${svg}</body></html>`,
    );
    // Waits for fonts to load, so that text is not captured in a fallback face.
    await page.evaluate(() => document.fonts.ready);
    const clip = { x: 0, y: 0, width: image.width, height: image.height };
    const file = path.join(OUT, `${image.name}.${image.jpeg ? 'jpg' : 'png'}`);
    if (image.jpeg) {
      await writeFile(file, await page.screenshot({ type: 'jpeg', quality: 85, clip }));
    } else {
      // Leaving out the page's default white is what lets transparency through; opaque images keep
      // the white behind any gap in the drawing.
      const shot = await page.screenshot({ type: 'png', omitBackground: !image.opaque, clip });
      await writeFile(file, encodePng(decodePng(shot), image.opaque));
    }
    return (await stat(file)).size;
  } finally {
    await page.close();
  }
}

async function main() {
  const wanted = process.argv.slice(2);
  // Checked before the browser starts, so a mistyped name draws nothing at all.
  const unknown = wanted.filter((name) => !IMAGES.some((image) => image.name === name));
  if (unknown.length > 0) throw new Error(`Unknown image: ${unknown.join(', ')}.`);
  // A name can select several entries: background gives both a PNG and a JPEG.
  const images = wanted.length > 0 ? IMAGES.filter((image) => wanted.includes(image.name)) : IMAGES;

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: LAUNCH_ARGS,
  });
  try {
    let total = 0;
    for (const image of images) {
      const size = await draw(browser, image);
      total += size;
      console.log(
        `${`${image.name}.${image.jpeg ? 'jpg' : 'png'}`.padEnd(22)} ${`${image.width}×${image.height}`.padEnd(10)} ${size} B`,
      );
    }
    console.log(`${'total'.padEnd(33)} ${total} B`);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  // Sets the code instead of calling process.exit, so pending output can still be written.
  process.exitCode = 1;
});
