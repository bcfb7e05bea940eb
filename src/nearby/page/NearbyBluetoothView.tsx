import { BleKivoPeripheralStatus } from '../../device/enums/protocol';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { nearbyAssets } from './nearbyAssets';
import { NearbyPromptView } from './NearbyPromptView';

interface BluetoothPrompt {
  readonly title: string;
  readonly text: string;
  /** Only a refused Bluetooth access has a way out: the system settings. */
  readonly opensSettings: boolean;
}

/** What to say for a status; nothing for one that needs no word from the user. */
function bluetoothPrompt(status: BleKivoPeripheralStatus, messages: AppLocalizations): BluetoothPrompt | undefined {
  switch (status) {
    case BleKivoPeripheralStatus.poweredOff:
      return { title: messages.turnBluetoothOn, text: messages.bluetoothOffExplanation, opensSettings: false };
    case BleKivoPeripheralStatus.unauthorized:
      return {
        title: messages.turnBluetoothAccessOn,
        text: messages.bluetoothAccessNeededExplanation,
        opensSettings: true,
      };
    case BleKivoPeripheralStatus.unsupported:
      return {
        title: messages.bluetoothNotSupported,
        text: messages.bluetoothUnavailableExplanation,
        opensSettings: false,
      };
    default:
      return undefined;
  }
}

/** Why Bluetooth cannot be used, and the way to the settings where there is one. */
export function NearbyBluetoothView({
  status,
  onOpenBluetoothSettings,
}: {
  readonly status: BleKivoPeripheralStatus;
  readonly onOpenBluetoothSettings: () => void;
}) {
  const messages = useAppLocalizations();
  const testId = 'nearby_kivos.bluetooth';
  const prompt = bluetoothPrompt(status, messages);
  if (!prompt) return <NearbyPromptView title="" text="" testId={testId} />;
  return (
    <NearbyPromptView
      picture={nearbyAssets.disabledBluetooth}
      title={prompt.title}
      text={prompt.text}
      button={prompt.opensSettings ? { label: messages.openSettings, onPressed: onOpenBluetoothSettings } : undefined}
      testId={testId}
    />
  );
}
