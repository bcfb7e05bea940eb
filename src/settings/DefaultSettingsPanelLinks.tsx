/**
 * Stands in the default-settings page until that page is built: one button for each of the
 * image, audio and pano-shift settings, opened as the page will open them (a page on phones,
 * a panel dialog on wide screens).
 */
import { useNavigator } from '../app/navigation';
import { useAppServices } from '../app/services';
import { KivoDeviceBase } from '../device';
import { useAppLocalizations } from '../l10n';
import { TextActionButton, useScreenMetrics } from '../ui';
import {
  audioSettingsPanel,
  audioSettingsRoute,
  imageSettingsPanel,
  imageSettingsRoute,
  openSettingsPanel,
  panoShiftPanel,
  panoShiftRoute,
} from './settingsPanels';

export function DefaultSettingsPanelLinks({ device }: { readonly device: unknown }) {
  const catalog = useAppLocalizations();
  const navigator = useNavigator();
  const { logger } = useAppServices();
  const { wide } = useScreenMetrics();
  if (!(device instanceof KivoDeviceBase)) return null;
  const links = [
    {
      id: 'image_settings',
      label: catalog.imageSettingsTitle,
      open: () =>
        wide
          ? openSettingsPanel(navigator, imageSettingsPanel({ device, logger }))
          : navigator.push(imageSettingsRoute(device, logger)),
    },
    {
      id: 'audio_settings',
      label: catalog.audioSettingsTitle,
      open: () =>
        wide
          ? openSettingsPanel(navigator, audioSettingsPanel({ device, logger }))
          : navigator.push(audioSettingsRoute(device, logger)),
    },
    {
      id: 'pano_shift',
      label: catalog.panoShiftTitle,
      open: () =>
        wide
          ? openSettingsPanel(navigator, panoShiftPanel({ device, logger }))
          : navigator.push(panoShiftRoute(device, logger)),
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
