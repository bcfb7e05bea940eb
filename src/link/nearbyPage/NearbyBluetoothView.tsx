/*
 * Picks the prompt for a Bluetooth status and fills it with localized texts. The switch is the
 * whole logic: nothing is kept between renders, so a new status prop simply swaps the prompt. All
 * branches share one test id, and the settings callback is handed on only for `unauthorized`.
 */
import { BleKivoPeripheralStatus } from '../../device/enums/protocol';
import { useAppLocalizations } from '../../l10n';
import { nearbyAssets } from './nearbyAssets';
import { NearbyPromptView } from './NearbyPromptView';

/** Why Bluetooth cannot be used; only a refused Bluetooth access has a way out, the system settings. */
export function NearbyBluetoothView({
  status,
  onOpenBluetoothSettings,
}: {
  readonly status: BleKivoPeripheralStatus;
  readonly onOpenBluetoothSettings: () => void;
}) {
  const messages = useAppLocalizations();
  const testId = 'nearby_kivos.bluetooth';
  switch (status) {
    case BleKivoPeripheralStatus.poweredOff:
      return (
        <NearbyPromptView
          picture={nearbyAssets.disabledBluetooth}
          title={messages.turnBluetoothOn}
          text={messages.bluetoothOffExplanation}
          testId={testId}
        />
      );
    case BleKivoPeripheralStatus.unauthorized:
      return (
        <NearbyPromptView
          picture={nearbyAssets.disabledBluetooth}
          title={messages.turnBluetoothAccessOn}
          text={messages.bluetoothAccessNeededExplanation}
          button={{ label: messages.openSettings, onPressed: onOpenBluetoothSettings }}
          testId={testId}
        />
      );
    case BleKivoPeripheralStatus.unsupported:
      return (
        <NearbyPromptView
          picture={nearbyAssets.disabledBluetooth}
          title={messages.bluetoothNotSupported}
          text={messages.bluetoothUnavailableExplanation}
          testId={testId}
        />
      );
    // A status without a case of its own gets a prompt with empty texts, no picture and no button,
    // so the test id is still passed on. A value added to the enum would land here without a type
    // error.
    default:
      return <NearbyPromptView title="" text="" testId={testId} />;
  }
}
