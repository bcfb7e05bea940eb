import { useAppLocalizations } from '../../l10n';
import { nearbyAssets } from './nearbyAssets';
import { NearbyPromptView } from './NearbyPromptView';

/** From this OS level on the phone asks for nearby devices; below it, for location. */
const nearbyDevicesPermissionLevel = 30;

/** Asks for the permissions that finding devices needs, in the words of the phone's OS level. */
export function NearbyPermissionView({
  osApiLevel,
  onRequestPermissions,
}: {
  readonly osApiLevel: number;
  readonly onRequestPermissions: () => void;
}) {
  const messages = useAppLocalizations();
  const nearby = osApiLevel >= nearbyDevicesPermissionLevel;
  const title = nearby ? messages.turnNearbyDevicesOn : messages.turnLocationServicesOn;
  return (
    <NearbyPromptView
      picture={nearby ? nearbyAssets.nearbyDevices : nearbyAssets.disabledLocation}
      title={title}
      text={nearby ? messages.allowNearbyDevicesPermission : messages.locationServicesNeededExplanation}
      button={{ label: title, onPressed: onRequestPermissions }}
      testId="nearby_kivos.permission"
    />
  );
}
