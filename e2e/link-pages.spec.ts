/*
 * Drives the linking of two devices from end to end in the browser, against a simulated fleet. The
 * tests share one path: openLinkMenu connects to a primary and opens its link entry,
 * searchFromIntro goes from there to the list of candidates, and each test then picks a device and
 * follows its own outcome. Faults are arranged through the page's kivoSimulator property, either
 * as a queue set before the app loads or as calls on the object found there afterwards. Snapshots
 * and picture measurements are taken along the way, on phone and tablet projects.
 */
import { expect, test, type Page, type TestInfo } from './support/test';
import { pixelsIn } from './support/pixels';
import { chooseLinkEntry } from './support/fleet';

// The simulated fleet of the browser build (src/simulator/simulatedFleet.ts).
const reception = { id: 'C4:5A:1C:00:00:09', name: 'Reception' };
/**
 * The id finds the device's row in the nearby list and names it in simulator commands.
 */
const boardroom = { id: 'C4:5A:1C:00:00:01', name: 'Boardroom' };
/**
 * Needs both keys: the simulator is addressed by id, while the list of link candidates names its
 * rows by serial.
 */
const huddleRoom = { id: 'C4:5A:1C:00:00:02', serial: '5a1c0002' };
/**
 * A serial, for the rows of the candidate and paired lists; phoneBoothId is the same device for
 * the simulator's request log.
 */
const phoneBooth = '5a1c0008';
const phoneBoothId = 'C4:5A:1C:00:00:08';
const executiveSuite = '5a1c0007';

/** Records the screen wake lock the app asks the browser for: "on" for each hold, "off" for each release. */
async function recordWakeLock(page: Page) {
  // Init scripts run before the page's own scripts at each load, so this has to be called before
  // openLinkMenu navigates. A new load starts with an empty record.
  await page.addInitScript(() => {
    const switches: string[] = [];
    // Put on window because the array lives in the page; the test can only fetch a copy of it
    // later, through wakeLockSwitches.
    Reflect.set(window, 'wakeLockSwitches', switches);
    const release = () => {
      switches.push('off');
      return Promise.resolve();
    };
    // Defined on the navigator object itself, which hides the browser's own property of that name.
    // The record then doesn't depend on whether the test browser would grant a lock.
    Object.defineProperty(navigator, 'wakeLock', {
      configurable: true,
      value: {
        request: () => {
          switches.push('on');
          // Offers only release, and resolves at once as a granted request would.
          return Promise.resolve({ release });
        },
      },
    });
  });
}

/**
 * Reads the record as it stands, without retrying, so a test first waits for the page that shows
 * the switch has happened. Without recordWakeLock the result is undefined.
 */
async function wakeLockSwitches(page: Page): Promise<unknown> {
  return page.evaluate((): unknown => Reflect.get(window, 'wakeLockSwitches'));
}

/** Commands the simulated fleet of the running app (see src/simulator/fleetTestControl.ts). */
async function commandFleet(page: Page, command: string, argument: string) {
  // The function is sent to the page as text and can't see the test's variables, so the command
  // and its argument go in as data.
  await page.evaluate(
    ({ name, value }) => {
      const control = Reflect.get(window, 'kivoSimulator') as Record<string, (argument: string) => void>;
      // A command name the simulator lacks is passed over silently, so a misspelt one shows up
      // only as a later expectation that fails.
      control[name]?.(value);
    },
    { name: command, value: argument },
  );
}

/** How much of its box a picture's drawing spans, from the first to the last column that is not background. */
async function drawnShare(page: Page, testId: string): Promise<{ width: number; share: number }> {
  // Measures only what is on the page now, so callers wait for the page first. An element without
  // a box throws here with its test id.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  const pixels = await pixelsIn(page, box);
  // Pixels come as one flat list, and the remainder by this width turns an index into a column: in
  // a box 200 wide, index 450 is column 50. At least 1, since a remainder by zero would give no
  // column.
  const columns = Math.max(1, Math.round(box.width));
  // The top left pixel counts as the background, so a picture must leave that corner undrawn for
  // the measurement to mean anything.
  const background = pixels[0] ?? [255, 255, 255];
  const painted = new Set<number>();
  pixels.forEach((pixel, index) => {
    // One channel differing by more than 24 is enough: a difference of 24 is still background, 25
    // is drawing. Faint shades and soft edges thus don't widen the span.
    if (pixel.some((value, channel) => Math.abs(value - (background[channel] ?? 0)) > 24)) {
      painted.add(index % columns);
    }
  });
  // Counts both end columns, hence the 1: columns 20 to 179 make 160, a share of 0.8 in a box 200
  // wide. Gaps between them count as drawn. An empty set is handled apart, as its maximum and
  // minimum are infinite.
  const drawn = painted.size === 0 ? 0 : Math.max(...painted) - Math.min(...painted) + 1;
  return { width: box.width, share: drawn / box.width };
}

/** A picture fills its box: its drawing spans most of the box's width, not its small size of its own. */
async function expectPictureFills(page: Page, testId: string) {
  const { share } = await drawnShare(page, testId);
  // Exactly half fails. The measured percentage goes into the message, so a failure tells how
  // small the picture was.
  expect(share, `${testId} spans ${Math.round(share * 100)}% of its box`).toBeGreaterThan(0.5);
}

/**
 * Saves and attaches a picture without comparing it with anything. The project name keeps phone
 * and tablet apart, but the folder is shared by all tests here, so each state name must be used
 * only once; the prefixes see to that.
 */
async function snapshot(page: Page, testInfo: TestInfo, state: string) {
  // Gives transitions time to end, so the picture, and any measurement made right after it, is of
  // a page at rest.
  await page.waitForTimeout(500);
  const file = `test-results/link-pages/${state}-${testInfo.project.name}.png`;
  await page.screenshot({ path: file });
  await testInfo.attach(state, { path: file, contentType: 'image/png' });
}

/**
 * Starts with a fresh load, so init scripts must be added before it and commands to the running
 * fleet can come only after it.
 */
async function openLinkMenu(page: Page, testInfo: TestInfo, device: { id: string }) {
  await page.goto('/');
  await page.getByTestId(`nearby_kivos.row.${device.id}`).click();
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
  // The tablet's question is waited for and not merely looked for: it may come after the home page
  // is visible, and would then lie over the link entry.
  if (testInfo.project.name === 'tablet') {
    const question = page.getByTestId('connected_home.remember_device');
    await expect(question).toBeVisible();
    await question.getByRole('button', { name: 'Skip for Now' }).click();
  }
  await chooseLinkEntry(page);
}

/**
 * Expects the intro to be open and leaves the candidate list open. The prefix names this run's
 * snapshots. It suits only primaries that are offered an update, since it waits for that offer in
 * order to skip it.
 */
async function searchFromIntro(page: Page, testInfo: TestInfo, prefix: string) {
  await expect(page.getByTestId('kivo_connect_intro')).toBeVisible();
  // The simulated cloud offers Reception and Boardroom an update, which the intro offers first.
  const offer = page.getByTestId('kivo_connect_intro.update_offer');
  await offer.getByRole('button', { name: 'Skip for Now' }).click();
  // The offer must be gone before the picture is taken and measured, or it would cover the intro.
  await expect(offer).toHaveCount(0);
  await snapshot(page, testInfo, `${prefix}-intro`);
  await expectPictureFills(page, 'kivo_connect_intro.picture');
  await page.getByTestId('kivo_connect_intro.next').click();
  await expect(page.getByTestId('kivo_connect_search.text')).toBeVisible();
  await snapshot(page, testInfo, `${prefix}-search`);
  await expectPictureFills(page, 'kivo_connect_search.picture');
  await page.getByTestId('kivo_connect_search.find').click();
  // The search takes its time in the simulated fleet as well, so this wait is longer than for an
  // ordinary page change.
  await expect(page.getByTestId('kivo_connect_select')).toBeVisible({ timeout: 20_000 });
}

test('a second-generation primary links a device that uses its network, then unlinks it', async ({
  page,
}, testInfo) => {
  // The explicit waits alone can add up to 100 seconds: 20 for the search, 30 to link, 20 for the
  // paired list and 30 to unlink.
  test.setTimeout(120_000);
  await openLinkMenu(page, testInfo, reception);
  await searchFromIntro(page, testInfo, 'second');
  const candidate = page.getByTestId(`kivo_connect_select.entry.${phoneBooth}`);
  await expect(candidate).toBeVisible();
  await expect(page.getByTestId('kivo_connect_select.instruction')).toContainText(
    'Select the device(s) you’d like to pair with Reception',
  );
  await candidate.click();
  await snapshot(page, testInfo, 'second-selected');
  await page.getByTestId('kivo_connect_select.pair').click();
  const success = page.getByTestId('kivo_connect_pair.success');
  await expect(success).toBeVisible({ timeout: 30_000 });
  await expect(success).toContainText('Your devices are now paired!');
  await snapshot(page, testInfo, 'second-success');
  await success.getByRole('button', { name: 'OK' }).click();

  // Phone Booth has no Wi-Fi, but reaches the network through Reception, which has it: no Wi-Fi offer.
  await expect(page.getByTestId('kivo_connect_ready')).toBeVisible();
  // Checked only once the ready page is up. Earlier, a count of zero would prove nothing, because
  // the offer might still have been on its way.
  await expect(page.getByTestId('kivo_connect_wifi_offer')).toHaveCount(0);
  await snapshot(page, testInfo, 'second-ready');
  await page.getByTestId('kivo_connect_ready.tutorial').click();
  const strip = page.getByTestId('kivo_connect_tutorial.strip');
  await expect(strip.locator('span')).toHaveCount(4);
  // The names follow the order of the tutorial's pages, one for each of the four parts of the
  // strip. They only label the snapshots and leave the meeting page out of the width check; the
  // fourth press of the button leads back to the home page.
  for (const step of ['placing', 'meeting', 'stream', 'not-streaming']) {
    await snapshot(page, testInfo, `second-tutorial-${step}`);
    if (step !== 'meeting') await expectPictureFills(page, 'kivo_connect_tutorial.picture');
    await page.getByTestId('kivo_connect_tutorial.next').click();
  }
  await expect(page.getByTestId('home_menu.page')).toBeVisible();

  // The linked pair opens on its paired devices, which unlinks it.
  await chooseLinkEntry(page);
  // Finding the device here shows that the link outlasted the tutorial, and that the same menu
  // entry now leads to the paired devices instead of the intro.
  await expect(page.getByTestId(`paired_devices.entry.${phoneBooth}`)).toBeVisible({ timeout: 20_000 });
  await snapshot(page, testInfo, 'second-paired-devices');
  // The primary's update line opens its update flow, whose back button returns to the paired devices.
  await page.getByTestId('paired_devices.primary').click();
  await expect(page.getByTestId('update_check.device')).toContainText('Kivora update 6.4.21.30 available');
  await snapshot(page, testInfo, 'second-update-primary');
  await page.getByTestId('update_check.back').click();
  await expect(page.getByTestId(`paired_devices.entry.${phoneBooth}`)).toBeVisible();
  await page.getByTestId('paired_devices.unpair_all').click();
  const question = page.getByTestId('paired_devices.unpair_question');
  await expect(question).toContainText('Reception will be disconnected from all secondary devices.');
  await snapshot(page, testInfo, 'second-unpair-question');
  await question.getByRole('button', { name: 'Unpair Devices' }).click();
  const unpaired = page.getByTestId('paired_devices.unpaired');
  await expect(unpaired).toBeVisible({ timeout: 30_000 });
  await snapshot(page, testInfo, 'second-unpaired');
  await unpaired.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByTestId('home_menu.page')).toBeVisible();
});

test('a first-generation primary links the protected device with a wrong, then the right passcode', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openLinkMenu(page, testInfo, boardroom);
  await searchFromIntro(page, testInfo, 'first');
  await page.getByTestId(`kivo_connect_select.entry.${executiveSuite}`).click();
  await page.getByTestId('kivo_connect_select.pair').click();
  const passcode = page.getByTestId('kivo_connect_pair.passcode');
  await expect(passcode).toBeVisible({ timeout: 30_000 });
  await passcode.getByTestId('kivo_connect_pair.passcode.input').fill('9999');
  await snapshot(page, testInfo, 'first-passcode');
  await passcode.getByRole('button', { name: 'OK' }).click();
  const refused = page.getByTestId('kivo_connect_pair.passcode_failed');
  await expect(refused).toContainText('Incorrect Passcode', { timeout: 30_000 });
  await snapshot(page, testInfo, 'first-passcode-refused');
  await refused.getByRole('button', { name: 'OK' }).click();
  // The same locator is looked up afresh at each use, so it also finds the dialog that returns
  // once the refusal is confirmed. Waiting for it keeps the second code from being typed too
  // early.
  await expect(passcode).toBeVisible({ timeout: 30_000 });
  await passcode.getByTestId('kivo_connect_pair.passcode.input').fill('1234');
  await passcode.getByRole('button', { name: 'OK' }).click();
  const success = page.getByTestId('kivo_connect_pair.success');
  await expect(success).toBeVisible({ timeout: 60_000 });
  await snapshot(page, testInfo, 'first-success');
});

test('a first-generation primary links a device without a network and sets up its Wi-Fi from the offer', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  await openLinkMenu(page, testInfo, boardroom);
  await searchFromIntro(page, testInfo, 'first-wifi');
  await page.getByTestId(`kivo_connect_select.entry.${phoneBooth}`).click();
  await page.getByTestId('kivo_connect_select.pair').click();
  const success = page.getByTestId('kivo_connect_pair.success');
  await expect(success).toBeVisible({ timeout: 45_000 });
  await success.getByRole('button', { name: 'OK' }).click();

  const offer = page.getByTestId('kivo_connect_wifi_offer');
  await expect(offer).toContainText('Activate all Kivo Span features by connecting it to the internet.');
  await snapshot(page, testInfo, 'first-wifi-offer');
  await page.getByTestId('kivo_connect_wifi_offer.connect').click();
  const list = page.getByTestId('wifi_network_list.page');
  await expect(list.getByTestId('wifi_network_list.row.Halvern Office')).toBeVisible({ timeout: 20_000 });
  // With the scan over, the list no longer changes under the snapshot or the click that follows.
  await expect(list.getByTestId('wifi_network_list.scanning')).toHaveCount(0);
  await snapshot(page, testInfo, 'first-wifi-list');
  await list.getByTestId('wifi_network_list.row.Halvern Office').click();
  const form = page.getByTestId('wifi_join.page');
  await expect(form).toBeVisible();
  await form.getByTestId('wifi_join.password').fill('kivo-office-1');
  await snapshot(page, testInfo, 'first-wifi-join-form');
  // Back from the form and from the list leads to the offer again, which still offers the setup.
  await page.getByTestId('wifi_join.back').click();
  await expect(list).toBeVisible();
  await page.getByTestId('wifi_network_list.back').click();
  await expect(offer).toBeVisible();

  // Goes through the setup again from the offer, this time to the end. The password is typed again
  // because the form was left and opened anew.
  await page.getByTestId('kivo_connect_wifi_offer.connect').click();
  await list.getByTestId('wifi_network_list.row.Halvern Office').click();
  await form.getByTestId('wifi_join.password').fill('kivo-office-1');
  await form.getByTestId('wifi_join.join').click();
  // The secondary is joined through its own link; the primary already has the internet.
  await expect(page.getByTestId('kivo_connect_ready')).toBeVisible({ timeout: 30_000 });
  await snapshot(page, testInfo, 'first-wifi-ready');
  // Counts join requests in the raw text a device received, so the space after the colon in the
  // searched text matters.
  const joins = (id: string) =>
    page.evaluate((deviceId) => {
      const control = Reflect.get(window, 'kivoSimulator') as { receivedRequests(id: string): string[] };
      return control.receivedRequests(deviceId).filter((text) => text.includes('"c": "101"')).length;
    }, id);
  // The primary got no join request and the secondary exactly one, so backing out of the filled
  // form the first time sent nothing.
  expect([await joins(boardroom.id), await joins(phoneBoothId)]).toEqual([0, 1]);
});

test('a first-generation primary that does not begin the first time links on its second run', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // The queue holds pairs of command and argument, and must be in place before the app loads. The
  // id is written out because the script runs in the page, where the constants above don't exist.
  await page.addInitScript(() => {
    Reflect.set(window, 'kivoSimulator', [['ignoreNextNetworkLink', 'C4:5A:1C:00:00:01']]);
  });
  await openLinkMenu(page, testInfo, boardroom);
  // Software that speaks only the first link generation, as the phone reads it when it connects for the link.
  await page.evaluate((id) => {
    const control = Reflect.get(window, 'kivoSimulator') as { runSoftware(id: string, version: string): void };
    control.runSoftware(id, '5.6.0.0');
  }, huddleRoom.id);
  await searchFromIntro(page, testInfo, 'retry');
  await page.getByTestId(`kivo_connect_select.entry.${huddleRoom.serial}`).click();
  await page.getByTestId('kivo_connect_select.pair').click();
  await expect(page.getByTestId('kivo_connect_pair.busy')).toContainText('Pairing Huddle Room...', {
    timeout: 20_000,
  });
  await snapshot(page, testInfo, 'retry-pairing');
  const success = page.getByTestId('kivo_connect_pair.success');
  await expect(success).toBeVisible({ timeout: 45_000 });
  await snapshot(page, testInfo, 'retry-success');
  const received = (id: string) =>
    page.evaluate((deviceId) => {
      const control = Reflect.get(window, 'kivoSimulator') as { receivedRequests(id: string): string[] };
      return control.receivedRequests(deviceId);
    }, id);
  /** The link requests a device took: the pin of each pair request, "disconnect" for each disconnect. */
  const links = (requests: readonly string[]) =>
    requests.flatMap((text) =>
      text.includes('"c": "1002"') ? ['disconnect'] : (/"pin":"(\d+)"/.exec(text)?.[1] ?? []),
    );
  // Requests that are neither a pairing with a pin nor a disconnect drop out, as flatMap adds
  // nothing for an empty array. A request with pin 4711, an unrelated one and a disconnect give
  // "4711" and "disconnect".
  const primaryLinks = links(await received(boardroom.id));
  const [pin] = primaryLinks;
  // Both devices are told to leave, and the second run uses the first run's pin.
  expect(primaryLinks).toEqual([pin, 'disconnect', pin]);
  // The secondary has one entry fewer than the primary: no pin reached it in the first run, only
  // the disconnect and then the pin of the second.
  expect(links(await received(huddleRoom.id))).toEqual(['disconnect', pin]);
});

test('a device plugged into USB fails to link with the unplug dialog', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => {
    Reflect.set(window, 'kivoSimulator', [['plugIntoUsb', 'C4:5A:1C:00:00:08']]);
  });
  await openLinkMenu(page, testInfo, reception);
  await searchFromIntro(page, testInfo, 'usb');
  await page.getByTestId(`kivo_connect_select.entry.${phoneBooth}`).click();
  await page.getByTestId('kivo_connect_select.pair').click();
  const failure = page.getByTestId('kivo_connect_pair.failure');
  await expect(failure).toContainText('Unplug Your Secondary Device from USB', { timeout: 30_000 });
  await snapshot(page, testInfo, 'usb-failure');
});

test('the primary dropping mid-link leaves the connected pages with no dialog and lets the screen sleep', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // Has to come before openLinkMenu, whose page load is when the recorder takes effect.
  await recordWakeLock(page);
  await page.addInitScript(() => {
    Reflect.set(window, 'kivoSimulator', [['dropDuringNextLink', 'C4:5A:1C:00:00:09']]);
  });
  await openLinkMenu(page, testInfo, reception);
  await searchFromIntro(page, testInfo, 'drop');
  // One hold and no release by the time the candidates are listed, so what is recorded later
  // belongs to the dropped link.
  expect(await wakeLockSwitches(page)).toEqual(['on']);
  await page.getByTestId(`kivo_connect_select.entry.${phoneBooth}`).click();
  await page.getByTestId('kivo_connect_select.pair').click();

  // This wait comes first because the wake lock record below is read just once, and must be read
  // after the app has left the linked pages.
  await expect(page.getByTestId('nearby_kivos.list')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('kivo_connect_pair')).toHaveCount(0);
  await expect(page.getByTestId('home_menu.page')).toHaveCount(0);
  // Exactly one release: a second hold or a repeated release would fail as well.
  expect(await wakeLockSwitches(page)).toEqual(['on', 'off']);
  // Past the time a link attempt takes, the closed pair page has shown nothing.
  await page.waitForTimeout(8_000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Asked separately, because a search for the role dialog doesn't find an alertdialog.
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await snapshot(page, testInfo, 'drop-nearby');
});

test('a device that became another primary’s partner is taken over after the override question', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
  // The connection comes first, so the app learns of the other link only after it has opened the
  // link entry.
  await openLinkMenu(page, testInfo, reception);
  // Phone Booth joins Boardroom while the phone is connected to Reception.
  await commandFleet(page, 'becomePartnerOf', 'C4:5A:1C:00:00:08>C4:5A:1C:00:00:01');
  await searchFromIntro(page, testInfo, 'taken');
  await page.getByTestId(`kivo_connect_select.entry.${phoneBooth}`).click();
  await page.getByTestId('kivo_connect_select.pair').click();
  const override = page.getByTestId('kivo_connect_pair.override');
  await expect(override).toContainText('Override Pairing?', { timeout: 30_000 });
  await expect(override).toContainText('Phone Booth is already paired to another device.');
  await snapshot(page, testInfo, 'taken-override');
  await override.getByRole('button', { name: 'Continue' }).click();
  await expect(page.getByTestId('kivo_connect_pair.success')).toBeVisible({ timeout: 60_000 });
});

test.describe('on a tablet held sideways', () => {
  // Applies to this group alone and makes the page wider than it is high; the other tests keep
  // their project's own size.
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('the pictures of the intro, search and tutorial fill their boxes', async ({ page }, testInfo) => {
    // The phone project runs this file too, and would otherwise measure its own layout at a
    // tablet's size.
    test.skip(testInfo.project.name !== 'tablet', 'a tablet layout');
    test.setTimeout(120_000);
    await openLinkMenu(page, testInfo, reception);
    await searchFromIntro(page, testInfo, 'sideways');
    await page.getByTestId(`kivo_connect_select.entry.${phoneBooth}`).click();
    await page.getByTestId('kivo_connect_select.pair').click();
    const success = page.getByTestId('kivo_connect_pair.success');
    await expect(success).toBeVisible({ timeout: 30_000 });
    await success.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('kivo_connect_ready')).toBeVisible();
    await snapshot(page, testInfo, 'sideways-ready');
    await page.getByTestId('kivo_connect_ready.tutorial').click();
    // Runs through the tutorial as the upright test does, but with its own file names, so neither
    // overwrites the other's pictures.
    for (const step of ['placing', 'meeting', 'stream', 'not-streaming']) {
      await snapshot(page, testInfo, `sideways-tutorial-${step}`);
      if (step !== 'meeting') await expectPictureFills(page, 'kivo_connect_tutorial.picture');
      await page.getByTestId('kivo_connect_tutorial.next').click();
    }
  });
});
