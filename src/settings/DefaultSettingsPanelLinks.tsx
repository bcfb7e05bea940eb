/**
 * Stands in the default-settings page until that page is built: one button for each of the
 * image, audio and pano-shift settings, opened as the page will open them (a page on phones,
 * a panel dialog on wide screens).
 */
import { useNavigator } from '../app/navigation';
import { useAppServices } from '../app/services';
import { KivoDevice } from '../device';
import { useAppLocalizations } from '../l10n';
import { TextActionButton, useScreenMetrics } from '../ui';
import {
  audioSettingsRoute,
  imageSettingsRoute,
  openAudioSettingsDialog,
  openImageSettingsDialog,
  openPanoShiftDialog,
  panoShiftRoute,
} from './settingsPanels';

export function DefaultSettingsPanelLinks({ device }: { readonly device: unknown }) {
  const catalog = useAppLocalizations();
  const navigator = useNavigator();
  const { logger } = useAppServices();
  const { wide } = useScreenMetrics();
  if (!(device instanceof KivoDevice)) return null;
  const links = [
    {
      id: 'image_settings',
      label: catalog.imageSettingsTitle,
      open: () =>
        wide ? openImageSettingsDialog(navigator, device, logger) : navigator.push(imageSettingsRoute(device, logger)),
    },
    {
      id: 'audio_settings',
      label: catalog.audioSettingsTitle,
      open: () =>
        wide ? openAudioSettingsDialog(navigator, device) : navigator.push(audioSettingsRoute(device, logger)),
    },
    {
      id: 'pano_shift',
      label: catalog.panoShiftTitle,
      open: () => (wide ? openPanoShiftDialog(navigator, device) : navigator.push(panoShiftRoute(device, logger))),
    },
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '16px', padding: '16px 0' }}>
      {links.map(({ id, label, open }) => (
        <TextActionButton
          key={id}
          label={label}
          onTap={() => {
            void open();
          }}
          testId={`default_settings.${id}`}
        />
      ))}
    </div>
  );
}
