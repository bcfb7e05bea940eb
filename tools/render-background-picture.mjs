// Renders the brand background of the full-screen prompts (assets/images/background.png) from the
// drawing below, in the Chromium the browser tests use. Run: node tools/render-background-picture.mjs
import { chromium } from '@playwright/test';
import { writeFile } from 'node:fs/promises';
import { execFileSync } from 'node:child_process';

// Soft light over the brand blue; pages draw it to cover the screen, so the proportions are a phone's.
const width = 640;
const height = 1136;
const drawing = `
  <defs>
    <radialGradient id="glow" cx="0.15" cy="0.1" r="0.7">
      <stop offset="0" stop-color="#8c90ff" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#4b50f8" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="shade" cx="0.9" cy="0.95" r="0.75">
      <stop offset="0" stop-color="#23268f" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#4b50f8" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="#4b50f8"/>
  <rect width="${width}" height="${height}" fill="url(#glow)"/>
  <rect width="${width}" height="${height}" fill="url(#shade)"/>
  <circle cx="${width * 0.82}" cy="${height * 0.18}" r="${width * 0.42}" fill="none" stroke="#ffffff" stroke-opacity="0.06" stroke-width="48"/>
  <circle cx="${width * 0.1}" cy="${height * 0.86}" r="${width * 0.3}" fill="none" stroke="#ffffff" stroke-opacity="0.05" stroke-width="36"/>`;

const executablePath = execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
  .toString()
  .trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
const page = await browser.newPage({ viewport: { width, height } });
await page.setContent(
  `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${drawing}</svg></body>`,
);
await writeFile('assets/images/background.png', await page.locator('svg').screenshot());
await browser.close();
