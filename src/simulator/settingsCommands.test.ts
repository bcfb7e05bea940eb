/*
 * Exercises the general settings of a simulated device as the app sees them: country, data
 * sharing, setup progress, the reset of user settings and the reboot. Most cases send requests to
 * a bare device through `exchange`, which hands back the parsed answer and the notices that came
 * with it. The last case uses a full link instead, because it is about the connection dropping and
 * the device advertising again. Links opened that way are closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appSettings } from '../config/settings';
import { closeSimulatedLinks, initializedDevice } from '../device/testing/simulatedDevice';
import { KivoDisplayMode, NoiseReductionLevel } from '../device/enums/deviceSettings';
import { KivoSetupProgress } from '../device/enums/protocol';
import { KivoCommand } from '../protocol/KivoCommand';
import {
  CountryCodeReply,
  DataSharingReply,
  RebootReply,
  ResetUserSettingsReply,
} from '../protocol/replies/deviceSettingsReplies';
import type { KivoReply } from '../protocol/replies/KivoReply';
import { KivoCommandRequest } from '../protocol/requests/KivoCommandRequest';
import { rebootRequest } from '../protocol/requests/settingsRequests';
import type { RequestParams } from '../protocol/requests/wireTemplates';
import { exchange, simulatedDeviceOf } from './deviceExchange.testing';
import type { SimulatedDeviceOptions } from './SimulatedKivoDevice';

afterEach(closeSimulatedLinks);

const request = (id: string, command: KivoCommand, params?: RequestParams) =>
  new KivoCommandRequest(id, command, params);
const progress = (p: number) => request('settings', KivoCommand.setTutorialProgress, { p });

describe('the simulated device’s general settings', () => {
  // A row holds the case's name, the requests in sending order, the reply expected to the last
  // one, and an optional device profile. The row with 'Denmark' starts from 'SE', which shows that
  // a refused country leaves the stored one alone.
  it.each<[string, KivoCommandRequest[], KivoReply | undefined, Partial<SimulatedDeviceOptions>?]>([
    ['no country yet', [request('data_sharing', KivoCommand.getKivoCountryCode)], new CountryCodeReply(undefined)],
    [
      'a country set',
      [
        request('data_sharing', KivoCommand.setKivoCountryCode, { c: 'DK' }),
        request('data_sharing', KivoCommand.getKivoCountryCode),
      ],
      new CountryCodeReply('DK'),
    ],
    [
      'a country that is no country code',
      [
        request('data_sharing', KivoCommand.setKivoCountryCode, { c: 'Denmark' }),
        request('data_sharing', KivoCommand.getKivoCountryCode),
      ],
      new CountryCodeReply('SE'),
      { countryCode: 'SE' },
    ],
    [
      'no data-sharing choice yet',
      [request('data_sharing', KivoCommand.getKivoDataSharing)],
      new DataSharingReply(undefined),
    ],
    [
      'data sharing chosen',
      [
        request('data_sharing', KivoCommand.setKivoDataSharingOn),
        request('data_sharing', KivoCommand.getKivoDataSharing),
      ],
      new DataSharingReply(true),
    ],
    [
      'data sharing declined',
      [
        request('data_sharing', KivoCommand.setKivoDataSharingOff),
        request('data_sharing', KivoCommand.getKivoDataSharing),
      ],
      new DataSharingReply(false),
    ],
    [
      'a reset of the user settings',
      [request('settings', KivoCommand.resetUserSettings)],
      ResetUserSettingsReply.instance,
    ],
    ['a reboot with the reboot phrase', [rebootRequest(appSettings.rebootPhrase)], new RebootReply(true)],
    // A refused reboot is not a reboot reply: the app's wait for one ends by its time-out.
    ['a reboot with another phrase', [rebootRequest('please')], undefined],
  ])('%s', (_case, requests, expected, profile) => {
    const device = simulatedDeviceOf(profile);
    // All requests are sent, but only the last answer is compared. `toStrictEqual` also checks the
    // reply's class, so a different reply type with equal fields would fail.
    expect(requests.map((sent) => exchange(device, sent).answer).at(-1)).toStrictEqual(expected);
  });

  // Steps combine as bits: 1 then 2 gives 3, and 2 then 1 gives 3 as well, since a later step does
  // not clear an earlier one. Step 9 lies above the accepted maximum of 7 and changes nothing.
  it.each<[string, number[], KivoSetupProgress]>([
    ['Wi-Fi done', [1], KivoSetupProgress.wifi],
    ['registration after Wi-Fi', [1, 2], KivoSetupProgress.wifiAndRegistration],
    ['Wi-Fi again after registration, which stays done', [2, 1], KivoSetupProgress.wifiAndRegistration],
    ['a step the device does not know', [9], KivoSetupProgress.none],
  ])('setup progress: %s', (_case, steps, expected) => {
    const device = simulatedDeviceOf({ setupProgress: 0 });
    const notices = steps.map((step) => exchange(device, progress(step)).notices);
    expect(exchange(device, request('properties', KivoCommand.getDynamicProperties)).answer).toMatchObject({
      setupProgress: expected,
    });
    // An accepted step sends one dynamic-properties notice. A refused one returns before
    // notifying, so it sends none.
    expect(notices.at(-1)?.length).toBe(expected === KivoSetupProgress.none ? 0 : 1);
  });

  it('puts the user’s settings back to the factory’s on a reset, and keeps name and network', () => {
    const device = simulatedDeviceOf({ wifiStateText: '4,Halvern Office' });
    const state = device.state;
    // These values are moved away from the factory's first; otherwise the checks after the reset
    // would pass even if it did nothing.
    state.camera.displayModeAdmin = KivoDisplayMode.autoFrame.value;
    state.camera.flipped = true;
    state.audio.noiseSuppressionLevel = NoiseReductionLevel.high.value;
    state.framing.lockedFrames.set('saved', { id: 3, angle: 1, size: 2, zoom: 1, tilt: 0, targetSwSerial: '' });
    const { notices } = exchange(device, request('settings', KivoCommand.resetUserSettings));
    // The array must match in length too, so the reset sends exactly one notice, and it already
    // carries the restored values.
    expect(notices).toMatchObject([{ displayModeAdmin: KivoDisplayMode.panoMode, isVideoFlipped: false }]);
    expect([state.audio.noiseSuppressionLevel, state.framing.lockedFrames.size]).toEqual([6, 0]);
    expect([state.name, state.wifiStateText]).toEqual(['Room 1', '4,Halvern Office']);
  });

  it('round trip: a reboot through the app drops the link, and the device advertises again after a while', async () => {
    // Real timers run here. The downtime of 200 ms is long enough for the polling below to catch
    // the device neither connected nor advertising.
    const { link, simulated } = await initializedDevice({ timings: { rebootShutdownMs: 20, rebootDowntimeMs: 200 } });
    simulated.state.camera.displayMode = KivoDisplayMode.noPanoMode.value;
    // The link reads nothing more once a reboot request is out, so the device's answer is left unread.
    await link.sendRequest(rebootRequest(appSettings.rebootPhrase));
    await expect.poll(() => [simulated.isConnected, simulated.advertising]).toEqual([false, false]);
    // The display mode set before the reboot does not survive it: the device is back in `panoMode`
    // while still down.
    expect(simulated.state.camera.displayMode).toBe(KivoDisplayMode.panoMode.value);
    await expect.poll(() => simulated.advertising).toBe(true);
  });
});
