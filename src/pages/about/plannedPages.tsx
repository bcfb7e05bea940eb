/**
 * The pages of the about flow that other parts of the app build: the guided setup, which
 * stands here until its own page takes its place, and the update flow from its check page.
 */
import type { AppLogger } from '../../app/logging';
import { PlaceholderPage } from '../../app/routes/PlaceholderPage';
import { mobileRefreshStepRoute } from '../../cloud/delivery/updateFlowRoutes';
import { KivoDevice, type KivoDeviceBase } from '../../device';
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

/** The update flow, from its update check page, opened from the about page: its check asks the cloud afresh. */
export function UpdateFlowFromAbout({ device, logger, opener }: UpdateFlowFromAboutProps) {
  // A device of a model the app does not know has no update to check.
  if (!(device instanceof KivoDevice)) return null;
  const page = mobileRefreshStepRoute(
    logger,
    device,
    () => {
      opener.backToAboutPage();
    },
    { fromAbout: true },
  );
  return page.content;
}
