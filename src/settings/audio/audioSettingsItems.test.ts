/*
 * Checks the two pure functions behind the audio page's list, without a device or rendering.
 * Settings go in, and the rows that come out are compared either as short strings or, passed on to
 * the tap function, as events. Both comparisons are by position, so a row added, removed or moved
 * in the builder changes the expected lists here too.
 */
import { describe, expect, it } from 'vitest';
import { DoubleTalkSelection, NoiseReductionSelection } from '../../device';
import { RadioListItem, SwitchListItem, type ListItem } from '../../ui/lists';
import { AudioSettings } from './AudioSettings';
import { buildAudioSettingsItems, onAudioItemTapped } from './audioSettingsItems';

/** An item as its id, with "*" for a selected radio and "on"/"off" for a switch. */
function printed(item: ListItem): string {
  // The id prints with its enum's name in front, which tells the noise reduction rows from the
  // double talk rows.
  const id = String(item.id);
  // The audio rows are matched through their radio and switch base classes; headers, dividers and
  // the footer fall through to the bare id.
  if (item instanceof RadioListItem) return item.isSelected ? `${id}*` : id;
  if (item instanceof SwitchListItem) return `${id} ${item.value ? 'on' : 'off'}`;
  return id;
}

const settings = (
  noiseReduction: NoiseReductionSelection,
  doubleTalk: DoubleTalkSelection,
  supportsLevels: boolean,
  supportsDoubleTalkSwitch: boolean,
) => new AudioSettings(noiseReduction, doubleTalk, supportsLevels, supportsDoubleTalkSwitch);

describe('buildAudioSettingsItems', () => {
  // The switch flag is false here, yet the double talk options are listed: with levels supported
  // the flag plays no part.
  it('gives the advanced form its 17 rows, the reported choices selected, whatever the switch flag says', () => {
    const items = buildAudioSettingsItems(
      settings(NoiseReductionSelection.high, DoubleTalkSelection.moderate, true, false),
    );
    expect(items.map(printed)).toEqual([
      'AdvancedAudioHeaderListItemId.noiseReductionHeader',
      'DividerListItem',
      'AdvancedAudioNoiseReductionListItemId.noiseReductionOff',
      'AdvancedAudioNoiseReductionListItemId.noiseReductionLow',
      'AdvancedAudioNoiseReductionListItemId.noiseReductionHigh*',
      'DividerListItem',
      'AdvancedAudioInfoHeaderListItemId.noiseReductionInfoHeader',
      'AdvancedAudioHeaderListItemId.doubleTalkHeader',
      'DividerListItem',
      'AdvancedAudioDoubleTalkListItemId.doubleTalkOff',
      'AdvancedAudioDoubleTalkListItemId.doubleTalkMinimal',
      'AdvancedAudioDoubleTalkListItemId.doubleTalkDefault',
      'AdvancedAudioDoubleTalkListItemId.doubleTalkModerate*',
      'AdvancedAudioDoubleTalkListItemId.doubleTalkAggressive',
      'DividerListItem',
      'AdvancedAudioInfoHeaderListItemId.doubleTalkInfoHeader',
      'FooterListItem',
    ]);
  });

  it.each([
    ['with the double-talk switch', true, ['noiseReduction on', 'doubleTalkDetection off']],
    ['without it', false, ['noiseReduction on']],
  ])('gives the legacy form its switches: %s', (_, withSwitch, expected) => {
    // Low noise reduction has to show as on, since the legacy switch tells only off from not off.
    const items = buildAudioSettingsItems(
      settings(NoiseReductionSelection.low, DoubleTalkSelection.off, false, withSwitch),
    );
    // Both switches share one id enum, so the table leaves out its prefix and it is put back here.
    expect(items.map(printed)).toEqual(expected.map((text) => `AdvancedAudioOnOffListItemId.${text}`));
  });
});

describe('onAudioItemTapped', () => {
  it('turns each row into its event: the option chosen, the switch to the opposite of what it shows', () => {
    const advanced = buildAudioSettingsItems(
      settings(NoiseReductionSelection.off, DoubleTalkSelection.off, true, true),
    );
    // One switch shows on and the other off, so both directions of the flip are covered: low gives
    // on: false, double talk off gives on: true.
    const legacy = buildAudioSettingsItems(settings(NoiseReductionSelection.low, DoubleTalkSelection.off, false, true));
    // The 17 advanced rows come first, then the 2 legacy ones, 19 entries in all; undefined stands
    // for a row that a tap does nothing on.
    expect([...advanced, ...legacy].map(onAudioItemTapped)).toEqual([
      undefined,
      undefined,
      { kind: 'NoiseReductionChosen', selection: NoiseReductionSelection.off },
      { kind: 'NoiseReductionChosen', selection: NoiseReductionSelection.low },
      { kind: 'NoiseReductionChosen', selection: NoiseReductionSelection.high },
      undefined,
      undefined,
      undefined,
      undefined,
      { kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.off },
      { kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.minimal },
      { kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.theDefault },
      { kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.moderate },
      { kind: 'DoubleTalkChosen', selection: DoubleTalkSelection.aggressive },
      undefined,
      undefined,
      undefined,
      { kind: 'NoiseReductionSwitched', on: false },
      { kind: 'DoubleTalkSwitched', on: true },
    ]);
  });
});
