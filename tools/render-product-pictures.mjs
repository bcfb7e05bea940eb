// Renders the product pictures (assets/images/*_small.png and *_medium.png) from the
// drawings below, in the Chromium the browser tests use. Run: node tools/render-product-pictures.mjs
import { chromium } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';

import { drawings } from './product-drawings.mjs';

// Pictures are shown at 28 x 28 (small) and 56 x 56 (medium); drawn at three times that.
const sizes = { small: 84, medium: 168 };

const executablePath = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
  .toString()
  .trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage();
for (const [name, body] of Object.entries(drawings)) {
  for (const [suffix, px] of Object.entries(sizes)) {
    await page.setViewportSize({ width: px, height: px });
    await page.setContent(
      `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 64 64">${body}</svg></body>`,
    );
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    await writeFile(`assets/images/${name}_${suffix}.png`, png);
  }
}
await browser.close();
