// Draws the pictures of the link pages: the illustrations (assets/svgs/kivo_connect_*.svg,
// block.svg), the large product pictures (assets/images/*_large.png, rendered by
// render-product-pictures.mjs) and the blinking animations (assets/gifs/blinking_*.gif).
// Run: node tools/render-link-pictures.mjs
import { chromium } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import gifenc from 'gifenc';

const { GIFEncoder, applyPalette, quantize } = gifenc;

const grey = '#656565';
const blue = '#4B50F8';
// A round camera and a bar camera, each as an SVG group drawn around (x, y).
const round = (x, y, led = '#141414') => `
  <g transform="translate(${x} ${y})">
    <path d="M-18 -20 h36 v34 a18 6 0 0 1 -36 0 z" fill="#343434"/>
    <ellipse cx="0" cy="-20" rx="18" ry="6" fill="#525252"/>
    <rect x="-18" y="-12" width="36" height="6" fill="#141414"/>
    <circle cx="0" cy="-9" r="2.5" fill="${led}"/>
  </g>`;
/**
 * The LED is the middle one of the three circles. Its default is the dark colour the blinking
 * frames use for "off", so a still picture looks like an unlit frame.
 */
const bar = (x, y, led = '#141414') => `
  <g transform="translate(${x} ${y})">
    <rect x="-34" y="-8" width="68" height="16" rx="8" fill="#D2D2D2"/>
    <circle cx="-12" cy="0" r="4" fill="#343434"/><circle cx="0" cy="0" r="4" fill="${led}"/>
    <circle cx="12" cy="0" r="4" fill="#343434"/>
  </g>`;
/**
 * Here (x, y) is a point on the post, not the middle of the drawing: it reaches 30 units up and 22
 * down, so at y 100 it covers 70 to 122.
 */
const easel = (x, y) => `
  <g transform="translate(${x} ${y})">
    <rect x="-2" y="-14" width="4" height="34" fill="${grey}"/>
    <rect x="-12" y="18" width="24" height="4" rx="2" fill="${grey}"/>
    <rect x="-14" y="-30" width="28" height="16" rx="4" fill="#343434"/>
    <circle cx="0" cy="-22" r="5" fill="${blue}"/>
  </g>`;
/**
 * The view box equals the pixel size, so one drawing unit is one pixel.
 */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>\n`;
const text = (x, y, label) =>
  `<text x="${x}" y="${y}" font-family="Inter, sans-serif" font-size="14" font-weight="600" text-anchor="middle" fill="${grey}">${label}</text>`;
/**
 * The coordinates are fixed for the 320-wide pictures: the line runs from x 100 to 220 below the
 * devices, and the label is centred at (100 + 220) / 2 = 160.
 */
const distance = (label) => `
  <path d="M100 150 H220" stroke="${blue}" stroke-width="2" stroke-dasharray="6 4"/>
  <path d="M100 144 v12 M220 144 v12" stroke="${blue}" stroke-width="2"/>${text(160, 172, label)}`;
const sight = (color) =>
  `<path d="M112 80 H208" stroke="${color}" stroke-width="3" stroke-dasharray="4 6" stroke-linecap="round"/>`;
/**
 * The circle has no centre of its own and takes the group's origin, so the translate alone places
 * the whole icon.
 */
const icon = (x, y, color, cross = false) => `
  <g transform="translate(${x} ${y})">
    <circle r="14" fill="${color}"/><path d="M-6 0 a3 3 0 0 1 6 0 a3 3 0 0 0 6 0" stroke="#fff" stroke-width="2" fill="none"/>
    ${cross ? '<path d="M-8 -8 L8 8" stroke="#fff" stroke-width="2"/>' : ''}
  </g>`;
/**
 * Takes the drawing functions themselves, not their markup, and calls them without an LED colour.
 * The places x 80 and x 240 lie equally far from the middle, 160, of a 320-wide picture.
 */
const pair = (left, right) => `${left(80, 90)}${right(240, 90)}`;

/**
 * Keys are the file names without their extension. In the paired pictures the order of the
 * arguments is the order from left to right: kv_ks passes round then bar, ks_kv the reverse.
 */
const svgs = {
  block: svg(
    64,
    64,
    `<circle cx="32" cy="32" r="26" fill="none" stroke="${grey}" stroke-width="5"/><path d="M14 14 L50 50" stroke="${grey}" stroke-width="5"/>`,
  ),
  kivo_connect_link: svg(
    40,
    40,
    `<path d="M17 23 l6 -6" stroke="${blue}" stroke-width="3" stroke-linecap="round"/><path d="M14 20 l-3 3 a5 5 0 0 0 7 7 l3 -3 M26 20 l3 -3 a5 5 0 0 0 -7 -7 l-3 3" stroke="${blue}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  ),
  kivo_connect_guided_kivospan: svg(320, 180, `${bar(90, 110)}${round(230, 100)}${sight(blue)}${easel(160, 60)}`),
  kivo_connect_primary_device_usb_kv: svg(
    320,
    200,
    `<rect x="170" y="60" width="120" height="80" rx="6" fill="#E3E3E3"/><rect x="200" y="140" width="60" height="10" fill="#D2D2D2"/><path d="M90 120 C120 160 160 160 180 130" stroke="${grey}" stroke-width="3" fill="none"/>${round(80, 100)}`,
  ),
  kivo_connect_primary_device_usb_ks: svg(
    320,
    200,
    `<rect x="170" y="60" width="120" height="80" rx="6" fill="#E3E3E3"/><rect x="200" y="140" width="60" height="10" fill="#D2D2D2"/><path d="M90 120 C120 160 160 160 180 130" stroke="${grey}" stroke-width="3" fill="none"/>${bar(80, 110)}`,
  ),
  kivo_connect_placing_devices_kv_ks_imperial: svg(320, 190, `${pair(round, bar)}${distance('4-8 ft')}`),
  kivo_connect_placing_devices_kv_ks_metric: svg(320, 190, `${pair(round, bar)}${distance('1-2.5 m')}`),
  kivo_connect_placing_devices_kv_kv_imperial: svg(320, 190, `${pair(round, round)}${distance('4-8 ft')}`),
  kivo_connect_placing_devices_kv_kv_metric: svg(320, 190, `${pair(round, round)}${distance('1-2.5 m')}`),
  kivo_connect_stream_as_pair_kv_ks: svg(
    320,
    190,
    `${pair(round, bar)}${sight('#141414')}${icon(160, 150, '#141414')}`,
  ),
  kivo_connect_stream_as_pair_kv_kv: svg(
    320,
    190,
    `${pair(round, round)}${sight('#141414')}${icon(160, 150, '#141414')}`,
  ),
  kivo_connect_not_streaming_kv_ks: svg(320, 190, `${pair(round, bar)}${icon(160, 150, '#D10A0A', true)}`),
  kivo_connect_not_streaming_ks_kv: svg(320, 190, `${pair(bar, round)}${icon(160, 150, '#D10A0A', true)}`),
  kivo_connect_not_streaming_kv_kv: svg(320, 190, `${pair(round, round)}${icon(160, 150, '#D10A0A', true)}`),
  kivo_connect_tutorial_ke: svg(
    320,
    190,
    `<rect x="20" y="20" width="280" height="150" rx="8" fill="none" stroke="#E3E3E3" stroke-width="2"/>${round(90, 110)}${easel(230, 100)}`,
  ),
};
// Needs no browser, so these files are written before Chromium is looked up. The folder must exist
// already, as writeFile doesn't create it.
for (const [name, body] of Object.entries(svgs)) await writeFile(`assets/svgs/${name}.svg`, body);

// Large product pictures: the drawings of render-product-pictures.mjs at 120 x 120, drawn at three times that.
const executablePath = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
  .toString()
  .trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
/**
 * One page serves both loops below. At its default scale factor of 1, a CSS pixel is one pixel of
 * the screenshot.
 */
const page = await browser.newPage();
/**
 * This path is resolved from the script's own folder, whereas the assets paths are resolved from
 * the working directory, so the script has to run from the project's root.
 */
const { drawings } = await import('./product-drawings.mjs');
for (const [name, body] of Object.entries(drawings)) {
  await page.setViewportSize({ width: 360, height: 360 });
  // The 64-unit drawing is stretched to 360 pixels, 5.625 pixels a unit, so a body 36 units wide
  // comes out 202.5 pixels wide.
  await page.setContent(
    `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="360" height="360" viewBox="0 0 64 64">${body}</svg></body>`,
  );
  // Leaving out the page's default white background keeps the area around the product transparent.
  await writeFile(`assets/images/${name}_large.png`, await page.locator('svg').screenshot({ omitBackground: true }));
}

// The blinking animations: the pair with its LEDs blinking, 400 x 400, looping, drawn as large as
// the other steps' pictures and on the page's own background (0xFFFBFBFB), so no lighter square shows.
await mkdir('assets/gifs', { recursive: true });
// The left device is round in both animations; only the right one changes.
for (const [name, right] of [
  ['blinking_kv', round],
  ['blinking_ks', bar],
]) {
  const gif = GIFEncoder();
  // Off, on, off, on at 500 ms each makes a two-second loop. The even count keeps the blinking
  // regular where the last frame meets the first.
  for (const led of ['#141414', '#4B50F8', '#141414', '#4B50F8']) {
    await page.setViewportSize({ width: 400, height: 400 });
    // The transforms apply from right to left: the pair's middle (160, 90) moves to the origin,
    // grows by 1.5 and lands on the picture's middle. The left device at x 80 becomes (80 - 160) *
    // 1.5 + 200 = 80, the right one at 240 becomes 320.
    await page.setContent(
      `<body style="margin:0;background:#fbfbfb">${svg(400, 400, `<g transform="translate(200 200) scale(1.5) translate(-160 -90)">${round(80, 90, led)}${right(240, 90, led)}</g>`)}</body>`,
    );
    const shot = await page.screenshot({ clip: { x: 0, y: 0, width: 400, height: 400 } });
    // The PNG is decoded by the page's own canvas. The function runs in the browser and sees only
    // its argument, hence the Base64 text. Decoding must finish before the image is drawn, and the
    // pixels return as a plain array of 400 * 400 * 4 = 640,000 numbers.
    const rgba = await page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = new OffscreenCanvas(400, 400);
      const context = canvas.getContext('2d');
      context.drawImage(image, 0, 0);
      return Array.from(context.getImageData(0, 0, 400, 400).data);
    }, shot.toString('base64'));
    const pixels = Uint8Array.from(rgba);
    // Each frame gets its own palette of at most 64 colours, within GIF's limit of 256, so the lit
    // LED's blue is counted in the frames that show it.
    const palette = quantize(pixels, 64);
    gif.writeFrame(applyPalette(pixels, palette), 400, 400, { palette, delay: 500 });
  }
  // Writes the end marker of the GIF, so it has to come after the last frame and before the bytes
  // are taken.
  gif.finish();
  await writeFile(`assets/gifs/${name}.gif`, gif.bytes());
}
await browser.close();
