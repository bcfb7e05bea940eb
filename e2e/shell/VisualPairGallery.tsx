/*
 * Draws the visual-pairing view on its own, with its picture chosen by the group prop and its
 * distance text in feet or metres by the phone's country. The only state is the retry flag: a tap
 * sets it and nothing here clears it, so the busy form stays until a remount.
 */
import { useState } from 'react';
import { useAppLocalizations, usePhoneCountry } from '../../src/l10n';
import { usesImperialUnits, visualPairPictures } from '../../src/pairing';
import { KivoConnectVisualPairView } from '../../src/pairing/visualPair/KivoConnectVisualPairView';

type Group = keyof typeof visualPairPictures;

/** The visual-pairing page as drawn for a group of cameras; a tap on the retry shows its busy form. */
export function VisualPairGallery({ group }: { readonly group: string }) {
  const messages = useAppLocalizations();
  const imperial = usesImperialUnits(usePhoneCountry());
  const [retrying, setRetrying] = useState(false);
  // A group name without a picture falls back to twoRound.
  const picture = group in visualPairPictures ? visualPairPictures[group as Group] : visualPairPictures.twoRound;
  return (
    <KivoConnectVisualPairView
      picture={picture}
      text={imperial ? messages.pairedDevicesNotFoundFeet : messages.pairedDevicesNotFoundMetres}
      retrying={retrying}
      onRetry={() => {
        setRetrying(true);
      }}
      onBack={() => undefined}
      onHelp={() => undefined}
    />
  );
}
