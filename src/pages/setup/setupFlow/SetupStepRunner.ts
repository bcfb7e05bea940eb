import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import type { RegistrationContext, RegistrationForm } from '../../../cloud';
import {
  ConnectKivoWiFiStep,
  GuidedSetupStep,
  KivoSetupStep,
  SetKivoNameStep,
  type KivoSetupProgress,
} from '../../../device';
import { isCompleteRegistration } from '../registration/registrationPages';
import { setupProgressAfter } from '../setupProgress';
import { computeSetupSteps, type SetupStepsDevice } from './computeSetupSteps';

/** What the runner asks of the device: what chooses the steps, and telling it how far the setup got. */
export interface SetupDevice extends SetupStepsDevice {
  /** Tells a device that keeps its setup progress; never fails. */
  reportProgress(progress: KivoSetupProgress): Promise<void>;
}

/** The four steps' flows, each opened on top of the start page; each settles with its last state, none when it was left. */
export interface SetupSubFlows {
  register(registrationContext: RegistrationContext): Promise<RegistrationForm | undefined>;
  name(): Promise<SetKivoNameStep | undefined>;
  wifi(): Promise<ConnectKivoWiFiStep | undefined>;
  tutorial(): Promise<GuidedSetupStep | undefined>;
}

const endedWell = (step: ConnectKivoWiFiStep | GuidedSetupStep | undefined) =>
  step === ConnectKivoWiFiStep.complete ||
  step === ConnectKivoWiFiStep.skip ||
  step === GuidedSetupStep.complete ||
  step === GuidedSetupStep.skip;

/**
 * Runs the steps a device still needs, always in the order register, name, Wi-Fi, tutorial,
 * each flow awaited before the next is looked at. A flow that is left, or ends without its
 * result, stops the run: no later step, no finish, no progress for the steps not done.
 */
export class SetupStepRunner {
  constructor(
    private readonly device: SetupDevice,
    private readonly registrationContext: RegistrationContext,
    private readonly logger: AppLogger,
    private readonly flows: SetupSubFlows,
  ) {}

  /** True when every step the device needed ended well. */
  async runSetupSteps(): Promise<boolean> {
    const steps = await computeSetupSteps(this.registrationContext, this.device);
    this.log('Kivo Setup Start');
    if (steps.has(KivoSetupStep.register)) {
      if (!isCompleteRegistration(await this.flows.register(this.registrationContext))) return false;
    } else {
      this.log('Kivo Setup Already Registered');
      await this.device.reportProgress(setupProgressAfter.registration);
    }
    if (steps.has(KivoSetupStep.name) && (await this.flows.name()) !== SetKivoNameStep.complete) return false;
    if (steps.has(KivoSetupStep.wifi)) {
      if (!this.device.hasInternet() && !endedWell(await this.flows.wifi())) return false;
      await this.device.reportProgress(setupProgressAfter.wifi);
    }
    if (steps.has(KivoSetupStep.tutorial)) {
      if (!endedWell(await this.flows.tutorial())) return false;
      await this.device.reportProgress(setupProgressAfter.tutorial);
    }
    this.log('Kivo Setup Finish');
    return true;
  }

  private log(name: string): void {
    this.logger.logInfo(new AnalyticsEvent(name));
  }
}
