/*
 * Drives the gallery page in a browser and checks how the country picker and the settings list
 * look and behave once laid out. Each test starts from a freshly loaded page: the query string
 * picks the picker or the full gallery, and the test then waits for one known element before it
 * measures. Expectations rest on computed colours, element boxes and single screen pixels, so the
 * page must have settled first; where it may still be moving, the value is polled. The expected
 * names, ids and counts mirror the sample data in ListsGallery.tsx and have to change with it.
 */
import { expect, test, type Page } from './support/test';
import { pixelAt, pixelsIn } from './support/pixels';

/**
 * Computed styles report colours in rgb() form, so the expected values are written the same way.
 */
const brandBlue = 'rgb(75, 80, 248)';
const textDark = 'rgb(20, 20, 20)';

/** The shown name of the first row that is at least half in view. */
async function firstVisibleName(page: Page): Promise<string> {
  // The callback runs inside the browser, so it can use nothing from this file except what is
  // passed to it.
  return page.getByTestId('country_picker.list').evaluate((list) => {
    const top = list.getBoundingClientRect().top;
    const rows = [...list.querySelectorAll('button')];
    // Rows are in document order, so the first match is the topmost. With the list's top at 100, a
    // row ending at 120 is passed over and one ending at 150 is taken.
    const row = rows.find((candidate) => candidate.getBoundingClientRect().bottom > top + 28);
    return row?.textContent ?? '';
  });
}

test.describe('the country picker’s letter index', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/lists.html?page=country&lang=de');
    await expect(page.getByTestId('country_picker.index.A')).toBeVisible();
  });

  test('jumps to the first country of a tapped letter and marks that letter', async ({ page }) => {
    // Checking that A starts out marked makes its dark colour at the end prove a change.
    await expect(page.getByTestId('country_picker.index.A')).toHaveCSS('color', brandBlue);
    await page.getByTestId('country_picker.index.S').click();
    await expect.poll(() => firstVisibleName(page)).toMatch(/^S/);
    await expect(page.getByTestId('country_picker.index.S')).toHaveCSS('color', brandBlue);
    await expect(page.getByTestId('country_picker.index.A')).toHaveCSS('color', textDark);
  });

  test('shows the letter under the finger in a bubble while dragging along the index', async ({ page }, testInfo) => {
    const index = page.getByTestId('country_picker.index');
    const box = await index.boundingBox();
    if (!box) throw new Error('The index is not laid out.');
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 2);
    await page.mouse.down();
    await expect(page.getByTestId('country_picker.bubble')).toHaveText('A');
    // Both ends stay 2 px inside the index, on its first and last letters. The steps send moves in
    // between, as a real drag does.
    await page.mouse.move(x, box.y + box.height - 2, { steps: 8 });
    const last = await index.locator('span').last().textContent();
    await expect(page.getByTestId('country_picker.bubble')).toHaveText(last ?? '');
    const bubble = await page.getByTestId('country_picker.bubble').boundingBox();
    // One comparison covers both sides; a bubble without a box gives two undefined values and
    // fails.
    expect([bubble?.width, bubble?.height]).toEqual([52, 52]);
    // Taken while the button is still down, because the bubble goes away on release.
    await page.screenshot({ path: testInfo.outputPath('letter-index-drag.png') });
    await page.mouse.up();
    await expect(page.getByTestId('country_picker.bubble')).toBeHidden();
    // The rows are sorted by name, so the last letter's rows sit near the end of the list, which
    // scrolls only as far as its last row: its first row is in view, if not at the top.
    await expect(
      page
        .getByTestId('country_picker.list')
        .getByRole('button', { name: new RegExp(`^${last ?? ''}`) })
        .first(),
    ).toBeInViewport();
  });

  test('rebuilds the index from the countries a search leaves', async ({ page }) => {
    // Typed in capitals, so a name such as Deutschland stays only if the search ignores case.
    await page.getByTestId('country_picker.search').fill('LAND');
    await expect(page.getByTestId('country_picker.index.D')).toBeVisible();
    await expect(page.getByTestId('country_picker.index.B')).toBeHidden();
    await page.getByTestId('country_picker.clear').click();
    await expect(page.getByTestId('country_picker.index.B')).toBeVisible();
    // Nothing has been chosen in this test, so the check mark on AT comes from the gallery's
    // locale name, de_AT.
    await expect(page.getByTestId('country_picker.row.AT').getByTestId('country_picker.check')).toBeVisible();
  });
});

test('the settings list, cards and tiles look right', async ({ page }, testInfo) => {
  await page.goto('/lists.html');
  await expect(page.getByText('Board Room').first()).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('lists.png'), fullPage: true });
});

test.describe('the settings list’s layout', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/lists.html');
    await expect(page.getByText('Board Room').first()).toBeVisible();
  });

  test('gives rows of every kind the height of a plain row', async ({ page }) => {
    const heightOf = async (id: string) => (await page.getByTestId(`list_item.${id}`).first().boundingBox())?.height;
    const plain = await heightOf('AboutKivoRoutableListItemId.kivoName');
    // The software version has a long value in the gallery, so this also covers a text too wide
    // for its row.
    for (const id of [
      'AboutKivoValueListItemId.softwareVersion',
      'AboutKivoValueListItemId.softwareSerial',
      'CameraControlsListItemId.lockZoom',
      'DefaultSettingsListItemId.videoFlip',
      'AdvancedAudioNoiseReductionListItemId.noiseReductionLow',
    ]) {
      expect(await heightOf(id), id).toBe(plain);
    }
  });

  test('lists the devices of the drop-down in line with the chosen one', async ({ page }) => {
    const field = page.getByTestId('list_item.kivo_selector.field');
    // Measured before the click, while the field is the only thing showing the chosen name. NaN
    // stands for a missing box and fails the comparison below, since NaN is not at most 1.
    const chosenLeft = (await field.getByText('Board Room').boundingBox())?.x ?? NaN;
    await field.click();
    // The order follows the gallery's entries: index 0 is the chosen device, index 1 the secondary
    // one, whose plain name S2 is shown after its product.
    for (const [index, name] of ['Board Room', 'Kivo\u00a0Span: S2'].entries()) {
      const item = page.getByTestId(`list_item.kivo_selector.menu.${index}`).getByText(name);
      // The field's 1-px border is the one pixel between them.
      await expect
        .poll(async () => Math.abs(((await item.boundingBox())?.x ?? NaN) - chosenLeft))
        .toBeLessThanOrEqual(1);
    }
  });

  test('spaces the link icon and the partners’ pictures of a nearby device 8 px apart', async ({ page }) => {
    const pictures = page.getByTestId('list_item.KIVO-1.partners').locator('[data-asset]');
    await expect(pictures).toHaveCount(3);
    const gaps = async () => {
      const boxes = await pictures.evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect()).map(({ left, right }) => ({ left, right })),
      );
      // Dropping the first box pairs each picture with its left neighbour. Boxes spanning 0–20,
      // 28–48 and 56–76 give 28 − 20 = 8 and 56 − 48 = 8.
      return boxes.slice(1).map((box, i) => Math.round(box.left - (boxes[i]?.right ?? NaN)));
    };
    await expect.poll(gaps).toEqual([8, 8]);
  });

  test('keeps a device card’s tile in place whether it is selected, available or unavailable', async ({ page }) => {
    const offsets = [];
    for (const id of ['candidate.selected', 'candidate.available', 'candidate.needs_primary_update']) {
      offsets.push(
        await page.getByTestId(id).evaluate((card) => {
          // The cards stand at different places on the page, so the picture is measured from the
          // element around its own card to make the offsets comparable.
          const outer = card.parentElement?.getBoundingClientRect();
          const picture = card.querySelector('[data-active]')?.getBoundingClientRect();
          return outer && picture ? [picture.top - outer.top, picture.left - outer.left] : [];
        }),
      );
    }
    expect(offsets[1]).toEqual(offsets[0]);
    expect(offsets[2]).toEqual(offsets[0]);
  });

  test('dims only the picture of an unavailable device, not the box around it', async ({ page }) => {
    const pictureOf = (id: string) => page.getByTestId(id).locator('[data-active]');
    const faded = pictureOf('candidate.needs_primary_update');
    // Boxes are relative to the viewport, so scrolling has to come before measuring.
    await faded.scrollIntoViewIfNeeded();
    const box = await faded.boundingBox();
    const card = await page.getByTestId('candidate.needs_primary_update').boundingBox();
    if (!box || !card) throw new Error('The cards are not laid out.');
    // The picture's corner is transparent: it shows the card's own grey, untouched.
    expect(await pixelAt(page, box.x + 1, box.y + 1)).toEqual(
      await pixelAt(page, card.x + 4, card.y + card.height / 2),
    );
    // Its brightest pixel is multiplied by the highlight grey at half opacity.
    const brightest = async (id: string) =>
      Math.max(...(await pixelsIn(page, (await pictureOf(id).boundingBox()) ?? box)).map(([red]) => red));
    // 0xef is 239 and 0xff is 255, so the factor is about 0.969: a red value of 255 is expected to
    // drop to 247.
    const factor = 0.5 + (0.5 * 0xef) / 0xff;
    // The margin absorbs the rounding of blended colours to whole numbers.
    expect(
      Math.abs((await brightest('candidate.needs_primary_update')) - (await brightest('candidate.available')) * factor),
    ).toBeLessThan(1.5);
  });

  test('leaves room for the slant of a status note’s last letter', async ({ page }) => {
    const note = page.getByTestId('paired_device').getByText('Device update available');
    await note.scrollIntoViewIfNeeded();
    // The note has faded and slid in.
    await expect(note.locator('..')).toHaveCSS('opacity', '1');
    const box = await note.boundingBox();
    if (!box) throw new Error('The note is not laid out.');
    // The last whole pixel column inside the box: a right edge at 150.7 is floored to 150, which
    // gives column 149.
    const lastColumn = await pixelsIn(page, {
      x: Math.floor(box.x + box.width) - 1,
      y: box.y,
      width: 1,
      height: box.height,
    });
    // Keeps pixels with a channel darker than 245. White is dropped, while a text pixel of 20, 20,
    // 20 would stay and show up in the failure message.
    expect(lastColumn.filter(([red, green, blue]) => Math.min(red, green, blue) < 245)).toEqual([]);
  });
});
