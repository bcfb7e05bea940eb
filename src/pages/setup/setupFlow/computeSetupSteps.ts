import type { RegistrationContext } from '../../../cloud';
import { KivoProductType, KivoSetupStep, KivoWifiState } from '../../../device';

/** What choosing the setup's steps asks of the device beyond its registration context. */
export interface SetupStepsDevice {
  readonly productType: KivoProductType;
  readonly softwareSerial: string | undefined;
  /** The device's name, as it answers now. */
  name(): Promise<string>;
  /** The device reaches the internet, over any of its interfaces, as its current settings report. */
  hasInternet(): boolean;
}

const registered = (context: RegistrationContext) => context.cloudDevice?.registration !== undefined;

/**
 * The steps the device still needs (a set: the runner has its own order). Without a setup
 * progress every step runs but a registration the cloud already has (and the first-generation
 * round camera's, which never registers). With one, each step runs while its progress is
 * missing: the registration (while the cloud has none), the name (while it is the serial), the
 * tutorial; and Wi-Fi by the device's own state, not by its progress: it joins unless it is on
 * a network, or reports a Wi-Fi error while it reaches the internet another way.
 */
export async function computeSetupSteps(
  context: RegistrationContext,
  device: SetupStepsDevice,
): Promise<ReadonlySet<KivoSetupStep>> {
  const firstGeneration = device.productType === KivoProductType.kivoraAlpha;
  const progress = context.dynamicProperties?.setupProgress;
  if (progress === undefined) {
    const steps = new Set<KivoSetupStep>([KivoSetupStep.name, KivoSetupStep.wifi, KivoSetupStep.tutorial]);
    if (!firstGeneration && !registered(context)) steps.add(KivoSetupStep.register);
    return steps;
  }
  const steps = new Set<KivoSetupStep>();
  const bits = progress.index;
  if ((bits & 2) === 0 && !firstGeneration && !registered(context)) steps.add(KivoSetupStep.register);
  if ((await device.name()) === device.softwareSerial) steps.add(KivoSetupStep.name);
  if ((bits & 4) === 0) steps.add(KivoSetupStep.tutorial);
  const wifi = context.wifiState;
  if (
    wifi === undefined ||
    wifi === KivoWifiState.unknown ||
    wifi === KivoWifiState.disconnected ||
    (wifi === KivoWifiState.wifiError && !device.hasInternet())
  ) {
    steps.add(KivoSetupStep.wifi);
  }
  return steps;
}
