/**
 * The ignore-zone panels of the camera controls, of the first generation (a zone drawn by
 * hand) and of the second (with automatic zones), as a page above the camera controls
 * (phones) and as a panel over them (wide screens). They stand in for the ignore-zone flow and
 * pages until those are built.
 */
import { useAppLocalizations } from '../../l10n';
import type { CameraPanelProps } from './CameraPanelProps';
import { PanelPlaceholderDialog, PanelPlaceholderPage } from './PanelPlaceholder';

export interface IgnoreZonePanelProps extends CameraPanelProps {
  /** The second generation, with automatic zones. */
  readonly auto: boolean;
}

const ignoreZoneWhat = ({ device, auto }: IgnoreZonePanelProps) =>
  `The ${auto ? 'automatic and drawn' : 'drawn'} ignore zones of ${device.softwareSerial} — areas its camera leaves out when it frames — will be here.`;

export function IgnoreZonePage(props: IgnoreZonePanelProps) {
  const messages = useAppLocalizations();
  return (
    <PanelPlaceholderPage
      title={messages.ignoreZoneTitle}
      what={ignoreZoneWhat(props)}
      testId="camera_ignore_zone.page"
    />
  );
}

export function IgnoreZoneDialog(props: IgnoreZonePanelProps) {
  const messages = useAppLocalizations();
  return (
    <PanelPlaceholderDialog
      title={messages.ignoreZoneTitle}
      what={ignoreZoneWhat(props)}
      testId="camera_ignore_zone.panel"
    />
  );
}
