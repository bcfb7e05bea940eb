/** The visual-pairing page of a linked device, above the camera controls. It stands in for the linking pages' own. */
import { useAppLocalizations } from '../../l10n';
import type { CameraPanelProps } from './CameraPanelProps';
import { PanelPlaceholderPage } from './PanelPlaceholder';

export function VisualPairingPage({ device }: CameraPanelProps) {
  const messages = useAppLocalizations();
  return (
    <PanelPlaceholderPage
      title={messages.devicesFailedToFindEachOther}
      what={`How ${device.softwareSerial} and its linked device find each other with their lights, and trying again, will be here.`}
      testId="visual_pair.page"
    />
  );
}
