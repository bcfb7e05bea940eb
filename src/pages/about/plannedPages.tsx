/** The page of the about flow that another part of the app builds: the guided setup, which stands here until its own page takes its place. */
import type { AppLogger } from '../../app/logging';
import { PlaceholderPage } from '../../app/routes/PlaceholderPage';
import type { KivoDeviceBase } from '../../device';
import { useAppLocalizations } from '../../l10n';

export interface GuidedSetupFromAboutProps {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  /** The guided setup ends by itself; the about page is shown again. */
  readonly onEnd: () => void;
}

/** The guided setup ("/guided_setup"), not from the setup flow, for the device shown on the about page. */
export function GuidedSetupFromAbout({ device, onEnd }: GuidedSetupFromAboutProps) {
  const messages = useAppLocalizations();
  return (
    <PlaceholderPage
      title={messages.guidedSetupTitle}
      what={`The first-time tutorial of ${device.softwareSerial ?? 'this device'} will be here.`}
      testId="guided_setup.page"
      onBack={onEnd}
    />
  );
}
