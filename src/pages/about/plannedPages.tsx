/**
 * The page of the about flow that another part of the app builds: the update flow from its
 * check page. It stands here until its own page takes its place.
 */
import type { AppLogger } from '../../app/logging';
import { PlaceholderPage } from '../../app/routes/PlaceholderPage';
import type { KivoDeviceBase } from '../../device';
import { useAppLocalizations } from '../../l10n';
import type { AboutKivoFlowController } from './AboutKivoFlowState';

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
