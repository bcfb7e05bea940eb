/*
 * Pins the member order and numeric values of enumerations that pages use as positions, so that
 * reordering or inserting a member fails here instead of shifting a page.
 */
import { describe, expect, it } from 'vitest';
import type { EnumerationBase, EnumMember } from '../../foundation/enumeration';
import { AppBarMenuItem, ConnectKivoWiFiStep, GuidedSetupStep, WebViewMenuItem } from './pages';
import { KivoConnectTutorialStep } from './pairing';

// Pages count on these positions: the tutorial strip's page index, the flow order of the guided
// setup, the numbered Wi-Fi steps and the rows of the web-view menu.
describe('enumerations whose order pages read', () => {
  it.each<[string, EnumerationBase<EnumMember>, readonly string[]]>([
    [
      'the link tutorial in strip order',
      KivoConnectTutorialStep,
      ['placingDevices', 'startMeeting', 'steamAsPair', 'notStreaming', 'kivoEasel'],
    ],
    [
      'the guided setup in flow order, its two ends last',
      GuidedSetupStep,
      [
        'initial',
        'kivoPlacement',
        'kivoPlacementFlipped',
        'kivoConnect',
        'conferenceSoftware',
        'videoConferenceSettings',
        'skip',
        'complete',
      ],
    ],
    [
      'the Wi-Fi setup steps 0 to 4',
      ConnectKivoWiFiStep,
      ['initial', 'wiFiNetwork', 'wiFiPassword', 'skip', 'complete'],
    ],
    ['the web-view menu in menu order', WebViewMenuItem, ['openInBrowser', 'copyLink', 'shareVia']],
  ])('%s', (_case, enumeration, names) => {
    // Comparing the whole list also catches an added or missing member, not just a swapped one.
    expect(enumeration.values.map((member) => member.name)).toEqual(names);
    // Checks that lookup by name agrees with the order: `skip` of the Wi-Fi steps, fourth in the
    // list, must have index 3.
    expect(names.map((name) => enumeration.byName(name)?.index)).toEqual(names.map((_, index) => index));
  });

  // These positions are explicit values, not places in the declaration: `disconnect` is declared
  // sixth but has value 6, so looking up 5 finds no member and yields undefined.
  it('places the home menu choices at their positions, with none at 5', () => {
    const positions = [0, 1, 2, 3, 4, 5, 6, 7].map((position) => AppBarMenuItem.byValue(position)?.name);
    expect(positions).toEqual([
      'about',
      'defaultSettings',
      'networkSettings',
      'kivoConnect',
      'help',
      undefined,
      'disconnect',
      'appInfo',
    ]);
  });
});
