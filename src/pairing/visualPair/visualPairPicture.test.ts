/*
 * Checks how the picture is chosen from the cameras in a group, and which regions count distances
 * in feet. Each picture row builds an offline primary, links a partner if the row names one, and
 * compares the chosen asset path. The region rows go through AppLocale, so they cover reading the
 * country from a language tag as well as the lookup.
 */
import { describe, expect, it } from 'vitest';
import { KivoType } from '../../device';
import { connectedSecondary, offlineDevice } from '../../device/testing/offlineDevices';
import { AppLocale } from '../../l10n';
import { usesImperialUnits, visualPairPicture, visualPairPictures } from './visualPairPicture';

describe('visualPairPicture', () => {
  it.each<[string, KivoType, KivoType | undefined, string]>([
    [
      'a Kivo Span with a round camera',
      KivoType.loneKivoSpan,
      KivoType.secondaryKivoraGamma,
      visualPairPictures.barAndRound,
    ],
    [
      'a round camera with a Kivo Span',
      KivoType.loneKivoraGamma,
      KivoType.secondaryKivoSpan,
      visualPairPictures.roundAndBar,
    ],
    [
      'a round camera with a Kivo Span Ink',
      KivoType.loneKivoraDelta,
      KivoType.secondaryKivoSpanInk,
      visualPairPictures.roundAndBar,
    ],
    ['two round cameras', KivoType.loneKivoraGamma, KivoType.secondaryKivoraDelta, visualPairPictures.twoRound],
    [
      'a round camera with a Kivo Easel',
      KivoType.loneKivoraGamma,
      KivoType.secondaryKivoEasel,
      visualPairPictures.twoRound,
    ],
    ['a Kivo Span alone', KivoType.loneKivoSpan, undefined, visualPairPictures.barAndRound],
  ])('%s', async (_case, primaryType, partnerType, picture) => {
    const primary = offlineDevice({ type: primaryType, serial: 'p1' });
    // Without a partner the peer list stays empty, so in the last row the Kivo Span primary alone
    // must decide the picture.
    if (partnerType) await primary.addPeer(await connectedSecondary({ type: partnerType, serial: 's1' }));
    expect(visualPairPicture(primary)).toBe(picture);
  });
});

describe('usesImperialUnits', () => {
  it.each<[string | undefined, boolean]>([
    ['en-US', true],
    ['en-LR', true],
    ['my-MM', true],
    ['en-GB', false],
    ['de-DE', false],
    ['en', false],
    [undefined, false],
  ])('%s: %s', (tag, imperial) => {
    // A missing tag skips the parser and goes in as undefined; "en" parses but names no region,
    // and both must give false.
    expect(usesImperialUnits(tag === undefined ? undefined : AppLocale.fromLanguageTag(tag).countryCode)).toBe(
      imperial,
    );
  });
});
