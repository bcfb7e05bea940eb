// Draws the app's icon and launch-screen mark for the phone projects from the app's own Kivo device picture
// (assets/svgs/blue_kivo_no_outline.svg), turned white on the brand blue, and renders the PNG files in the
// Chromium the browser tests use. Run after changing the drawing: node tools/render-app-icons.mjs
import { chromium } from '@playwright/test';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { execFileSync } from 'node:child_process';

/** The brand blue of the app's theme (src/ui/theme/palette.ts). */
const brandBlue = '#4B50F8';

/**
 * The device picture on the 88-unit grid of blue_kivo_no_outline.svg: its body with the two eyes cut out (the
 * blue shows through them), the lighter lid, and the band across the eyes.
 */
const eyes = 'M34.5,39.5 a2.5,2.5 0 1,0 5,0 a2.5,2.5 0 1,0 -5,0 z M48.5,39.5 a2.5,2.5 0 1,0 5,0 a2.5,2.5 0 1,0 -5,0 z';
const shapes = [
  { path: `M24,26 h40 v34 a20,8 0 0,1 -40,0 z ${eyes}`, color: '#FFFFFF', alpha: 1 },
  { path: 'M24,26 a20,7 0 1,0 40,0 a20,7 0 1,0 -40,0 z', color: '#FFFFFF', alpha: 0.8 },
  { path: `M24,36 h40 v7 h-40 z ${eyes}`, color: brandBlue, alpha: 0.35 },
];

/**
 * The picture on the 108-unit grid of an Android adaptive icon, its middle (44, 43.5) on the grid's middle and
 * small enough to stay inside the 66-unit circle that every launcher's mask leaves whole.
 */
const scale = 0.9;
const offset = { x: 54 - 44 * scale, y: 54 - 43.5 * scale };

function svgMark() {
  const paths = shapes
    .map(({ path, color, alpha }) => `<path d="${path}" fill="${color}" fill-opacity="${alpha}" fill-rule="evenodd"/>`)
    .join('');
  return `<g transform="translate(${offset.x} ${offset.y}) scale(${scale})">${paths}</g>`;
}

function vectorMark() {
  const paths = shapes
    .map(
      ({ path, color, alpha }) => `        <path
            android:fillAlpha="${alpha}"
            android:fillColor="${color}"
            android:fillType="evenOdd"
            android:pathData="${path}" />`,
    )
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Made by tools/render-app-icons.mjs: the app's icon and launch-screen mark. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="108"
    android:viewportHeight="108">
    <group
        android:scaleX="${scale}"
        android:scaleY="${scale}"
        android:translateX="${offset.x}"
        android:translateY="${offset.y}">
${paths}
    </group>
</vector>
`;
}

/** What a launcher shows of an adaptive icon: its middle 72 units. */
const iconView = '18 18 72 72';

const pictures = [
  // Android before adaptive icons, and launchers that still ask for the plain files.
  ...Object.entries({ mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 }).flatMap(([density, px]) => [
    { file: `android/app/src/main/res/mipmap-${density}/ic_launcher.png`, px, view: iconView, shape: 'rounded' },
    { file: `android/app/src/main/res/mipmap-${density}/ic_launcher_round.png`, px, view: iconView, shape: 'round' },
  ]),
  // iOS draws every size from the one 1024-pixel icon, which must be opaque.
  { file: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', px: 1024, view: iconView },
  // The launch screen fills the screen with the square's middle: the mark stays in the middle of every screen.
  ...['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png'].map((name) => ({
    file: `ios/App/App/Assets.xcassets/Splash.imageset/${name}`,
    px: 2732,
    view: '-118 -118 344 344',
  })),
];

function svgPicture({ px, view, shape }) {
  const [x, y, size] = view.split(' ').map(Number);
  const background =
    shape === 'round'
      ? `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size / 2}" fill="${brandBlue}"/>`
      : `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${shape === 'rounded' ? size * 0.18 : 0}" fill="${brandBlue}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="${view}">${background}${svgMark()}</svg>`;
}

await writeFile('android/app/src/main/res/drawable/ic_launcher_foreground.xml', vectorMark());

const executablePath = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
  .toString()
  .trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
for (const picture of pictures) {
  await page.setViewportSize({ width: picture.px, height: picture.px });
  await page.setContent(`<body style="margin:0">${svgPicture(picture)}</body>`);
  const png = await page.locator('svg').screenshot({ omitBackground: picture.shape !== undefined });
  await mkdir(dirname(picture.file), { recursive: true });
  await writeFile(picture.file, png);
}
await browser.close();
