/**
 * The pages of the about flow that other parts of the app build: the guided setup and the
 * update flow from its check page. Each stands here until its own page takes its place.
 */
import type { AppLogger } from '../../app/logging';
import { PlaceholderPage } from '../../app/routes/PlaceholderPage';
import type { KivoDeviceBase } from '../../device';
import { useAppLocalizations } from '../../l10n';
import type { AboutKivoFlowController } from './AboutKivoFlowState';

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

export interface UpdateFlowFromAboutProps {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  /** The update flow tells its opener when it ends; from the about page that shows the about page again. */
  readonly opener: AboutKivoFlowController;
}

/** The update flow, from its update check page, opened from the about page. */
export function UpdateFlowFromAbout({ device, opener }: UpdateFlowFromAboutProps) {
  const messages = useAppLocalizations();
  return (
    <PlaceholderPage
      title={messages.checkForUpdates}
      what={`The software update check of ${device.softwareSerial ?? 'this device'} will be here.`}
      testId="kivo_update_check.page"
      onBack={() => {
        opener.backToAboutPage();
      }}
    />
  );
}
