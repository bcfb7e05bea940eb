/*
 * Turns the audio settings into list rows and a tapped row back into an event for the page's state
 * machine. The selection a row stands for travels in the row's value, so the tap function needs
 * only the row, not the settings. Neither function keeps state: the page builds the rows again on
 * every state, and a tap therefore acts on the value last drawn.
 */
import {
  AdvancedAudioDoubleTalkListItemId as DoubleTalkId,
  AdvancedAudioHeaderListItemId as HeaderId,
  AdvancedAudioInfoHeaderListItemId as InfoId,
  AdvancedAudioNoiseReductionListItemId as NoiseReductionId,
  AdvancedAudioOnOffListItemId as OnOffId,
  DoubleTalkSelection,
  NoiseReductionSelection,
} from '../../device';
import {
  AdvancedAudioDoubleTalkListItem,
  AdvancedAudioHeaderListItem,
  AdvancedAudioInfoHeaderListItem,
  AdvancedAudioNoiseReductionListItem,
  AdvancedAudioOnOffListItem,
  DividerListItem,
  FooterListItem,
  type ListItem,
} from '../../ui/lists';
import type { AudioSettings } from './AudioSettings';
import type { AudioSettingsEvent } from './audioSettingsEvents';

/**
 * The order here is the order on screen, and a selection without a pair cannot be chosen on the
 * page.
 */
const noiseReductionRows: readonly (readonly [NoiseReductionId, NoiseReductionSelection])[] = [
  [NoiseReductionId.noiseReductionOff, NoiseReductionSelection.off],
  [NoiseReductionId.noiseReductionLow, NoiseReductionSelection.low],
  [NoiseReductionId.noiseReductionHigh, NoiseReductionSelection.high],
];

const doubleTalkRows: readonly (readonly [DoubleTalkId, DoubleTalkSelection])[] = [
  [DoubleTalkId.doubleTalkOff, DoubleTalkSelection.off],
  [DoubleTalkId.doubleTalkMinimal, DoubleTalkSelection.minimal],
  [DoubleTalkId.doubleTalkDefault, DoubleTalkSelection.theDefault],
  [DoubleTalkId.doubleTalkModerate, DoubleTalkSelection.moderate],
  [DoubleTalkId.doubleTalkAggressive, DoubleTalkSelection.aggressive],
];

/**
 * The audio page's rows: on devices that take levels a radio list for each of noise
 * reduction and double talk, each with its explanation; on older ones one switch for
 * noise reduction and, where the device has it, one for double-talk detection.
 */
export function buildAudioSettingsItems(settings: AudioSettings): ListItem[] {
  // This flag alone picks the form; the double talk switch flag is looked at only inside this
  // branch.
  if (!settings.supportsLevels) {
    // Low and high both show as on, so this form does not tell which level is set.
    const items: ListItem[] = [
      new AdvancedAudioOnOffListItem(OnOffId.noiseReduction, settings.noiseReduction !== NoiseReductionSelection.off),
    ];
    if (settings.supportsDoubleTalkSwitch)
      items.push(
        new AdvancedAudioOnOffListItem(OnOffId.doubleTalkDetection, settings.doubleTalk !== DoubleTalkSelection.off),
      );
    return items;
  }
  // Each option row gets its own selection and the current one, from which it knows whether it is
  // selected. With 3 and 5 options, 2 headers, 2 explanations, 4 dividers and the footer this
  // makes 17 rows.
  return [
    new AdvancedAudioHeaderListItem(HeaderId.noiseReductionHeader),
    new DividerListItem(),
    ...noiseReductionRows.map(
      ([id, selection]) => new AdvancedAudioNoiseReductionListItem(id, selection, settings.noiseReduction),
    ),
    new DividerListItem(),
    new AdvancedAudioInfoHeaderListItem(InfoId.noiseReductionInfoHeader),
    new AdvancedAudioHeaderListItem(HeaderId.doubleTalkHeader),
    new DividerListItem(),
    ...doubleTalkRows.map(([id, selection]) => new AdvancedAudioDoubleTalkListItem(id, selection, settings.doubleTalk)),
    new DividerListItem(),
    new AdvancedAudioInfoHeaderListItem(InfoId.doubleTalkInfoHeader),
    new FooterListItem(),
  ];
}

/** The event a tap on a row adds: a chosen option, or the opposite of a switch's shown value; none for other rows. */
export function onAudioItemTapped(item: ListItem): AudioSettingsEvent | undefined {
  if (item instanceof AdvancedAudioNoiseReductionListItem) {
    // Looks the row's value up among the known selections; a value that matches none gives
    // undefined, and the tap then adds no event.
    const selection = NoiseReductionSelection.values.find((member) => member === item.value);
    return selection && { kind: 'NoiseReductionChosen', selection };
  }
  if (item instanceof AdvancedAudioDoubleTalkListItem) {
    const selection = DoubleTalkSelection.values.find((member) => member === item.value);
    return selection && { kind: 'DoubleTalkChosen', selection };
  }
  if (item instanceof AdvancedAudioOnOffListItem) {
    // Every on/off row other than noise reduction counts as double talk, so a third switch needs a
    // branch of its own. The flip uses the drawn value: a second tap before the device answers
    // asks for the same state again.
    return item.id === OnOffId.noiseReduction
      ? { kind: 'NoiseReductionSwitched', on: !item.value }
      : { kind: 'DoubleTalkSwitched', on: !item.value };
  }
  // The page passes this undefined on in place of a tap handler.
  return undefined;
}
