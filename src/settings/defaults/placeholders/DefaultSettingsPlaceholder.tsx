/**
 * The pages of the settings that later parts of the app build, opened from the default
 * settings: on phones a page of the flow whose back button shows the default-settings page
 * again, on wide screens a panel over it. Each setting has its entry below; a built page
 * takes the place of its entry where the panels are chosen (`defaultSettingsPanels.tsx`).
 */
import { PlaceholderPage } from '../../../app/routes/PlaceholderPage';
import type { KivoDeviceBase } from '../../../device';
import { useAppLocalizations, type CatalogMessages } from '../../../l10n';
import { PanelPlaceholderDialog } from '../../../camera';
import { useDefaultSettingsFlow } from '../DefaultSettingsFlowState';

export interface LaterSettingsPage {
  readonly title: (messages: CatalogMessages) => string;
  /** What the page will hold, for the device's serial. */
  readonly what: (serial: string) => string;
  readonly testId: string;
}

/** The stored picture: exposure, contrast and the rest (the image-settings pages). */
export const imageSettingsPlaceholder: LaterSettingsPage = {
  title: (messages) => messages.imageSettingsTitle,
  what: (serial) =>
    `The stored exposure, contrast, saturation, sharpness and colour temperature of ${serial} will be here.`,
  testId: 'default_image_settings',
};

/** The audio page. */
export const audioSettingsPlaceholder: LaterSettingsPage = {
  title: (messages) => messages.audioSettingsTitle,
  what: (serial) => `The noise reduction and double-talk levels of ${serial} will be here.`,
  testId: 'default_audio_settings',
};

/** The panorama-shift flow. */
export const panoShiftPlaceholder: LaterSettingsPage = {
  title: (messages) => messages.panoShiftTitle,
  what: (serial) => `Moving the start of the panorama of ${serial} around the room will be here.`,
  testId: 'default_pano_shift',
};

export interface DefaultSettingsPlaceholderProps {
  readonly page: LaterSettingsPage;
  readonly device: KivoDeviceBase;
}

export function DefaultSettingsPlaceholderPage({ page, device }: DefaultSettingsPlaceholderProps) {
  const messages = useAppLocalizations();
  const flow = useDefaultSettingsFlow();
  return (
    <PlaceholderPage
      title={page.title(messages)}
      what={page.what(device.softwareSerial ?? '')}
      testId={`${page.testId}.page`}
      onBack={() => {
        flow.backToDefaultSettings();
      }}
    />
  );
}

export function DefaultSettingsPlaceholderPanel({ page, device }: DefaultSettingsPlaceholderProps) {
  const messages = useAppLocalizations();
  return (
    <PanelPlaceholderDialog
      title={page.title(messages)}
      what={page.what(device.softwareSerial ?? '')}
      testId={`${page.testId}.panel`}
    />
  );
}
