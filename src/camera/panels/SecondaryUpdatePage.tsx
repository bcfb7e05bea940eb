/** The update of a linked device that must be updated before the pair works. It stands in for the update flow's step page. */
import { useAppLocalizations } from '../../l10n';
import type { KivoDeviceBase } from '../../device/connected/KivoDeviceBase';
import { PanelPlaceholderPage } from './PanelPlaceholder';

export function SecondaryUpdatePage({ device }: { readonly device: KivoDeviceBase }) {
  const messages = useAppLocalizations();
  return (
    <PanelPlaceholderPage
      title={messages.softwareUpdateTitle}
      what={`The software update of the linked device ${device.softwareSerial ?? ''} will be here.`}
      testId="secondary_update.page"
    />
  );
}
