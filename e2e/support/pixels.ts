import type { Page } from '@playwright/test';

/** A colour as read from the screen: red, green and blue from 0 to 255. */
export type Rgb = readonly [number, number, number];

/**
 * The colours the page shows in a rectangle of the viewport, row by row: a screenshot of it,
 * decoded by the page itself, so no image library is needed.
 */
export async function pixelsIn(
  page: Page,
  rect: { readonly x: number; readonly y: number; readonly width: number; readonly height: number },
): Promise<Rgb[]> {
  const clip = {
    x: Math.round(rect.x),
    y: Math.round(rect.y),
    width: Math.max(1, Math.round(rect.width)),
    height: Math.max(1, Math.round(rect.height)),
  };
  const shot = await page.screenshot({ clip, scale: 'css' });
  return page.evaluate(
    async ({ png, width, height }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas.');
      context.drawImage(image, 0, 0, width, height);
      const data = context.getImageData(0, 0, width, height).data;
      const pixels: [number, number, number][] = [];
      for (let i = 0; i < data.length; i += 4) pixels.push([data[i] ?? 0, data[i + 1] ?? 0, data[i + 2] ?? 0]);
      return pixels;
    },
    { png: shot.toString('base64'), width: clip.width, height: clip.height },
  );
}

/** The colour of one point of the viewport. */
export async function pixelAt(page: Page, x: number, y: number): Promise<Rgb> {
  const [pixel] = await pixelsIn(page, { x, y, width: 1, height: 1 });
  if (!pixel) throw new Error('Nothing was read.');
  return pixel;
}
