/*
 * Connects the setup start machine to the device, the cloud, the navigator and the dialogs. A
 * press on start goes to the machine, which checks the network, waits for the context and calls
 * `runSteps`; there a `SetupStepRunner` works through the device's steps, opening sub-flows
 * through the functions given to it. The machine's states come back in two ways: the view reads
 * the current one for its busy flag, and a listener opens a dialog when one reports a problem.
 */
import { useBackHandler, useFlow, useNavigator } from '../../../core/navigation';
import { useAppServices } from '../../../core/services';
import { useMachineState, useOwnedMachine, useStateListener } from '../../../core/stateMachine';
import { loadRegistrationContext } from '../../../cloud';
import {
  ConnectKivoWifiMode,
  deviceHasInternet,
  hasNetworkConnection,
  settingsStoreFor,
  SetupKivoNameButtonType,
  type KivoDeviceBase,
} from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import { openWifiSetupFlow } from '../../../network/wifiSetupFlow/WifiSetupFlowView';
import { showConfirmDialog, showOkDialog, useDialogContext } from '../../../ui';
import { deviceDisplayName } from '../../../ui/devices';
import { guidedSetupRoute } from '../guidedSetup/guidedSetupFlow';
import { openRegistrationFlow } from '../registration/registrationFlow';
import { kivoNameTargetOf } from '../setKivoName/KivoNameTarget';
import { openSetKivoNameFlow } from '../setKivoName/setKivoNameFlow';
import { sendSetupProgress } from '../setupProgress';
import { setupFlow, type SetupStartPageProps } from './setupFlow';
import { SetupFlowState } from './SetupFlowState';
import { SetupInitFailed, SetupInitLoading, SetupInitNoInternet } from './SetupInitState';
import { SetupInitStateMachine } from './SetupInitStateMachine';
import { SetupStartView } from './SetupStartView';
import { SetupStepRunner, type SetupDevice, type SetupSubFlows } from './SetupStepRunner';

/**
 * The device's name as the device itself answers it now: the name the nearby scan read can be
 * out of date (a device reset while the app is open still carries its old name there). When
 * the device cannot tell, the name the app knows stands.
 */
async function currentNameOf(device: KivoDeviceBase): Promise<string> {
  // A device without the rename feature ends the whole chain as undefined, `catch` included, and a
  // failed answer becomes undefined as well, so both reach the fallback below.
  const answered = await device
    .renameFeature()
    ?.name()
    .catch(() => undefined);
  // `??` falls back only when there is no answer; an empty name from the device would be kept as
  // its answer.
  return answered ?? (await device.name());
}

/**
 * The setup start page: it loads the registration context as it opens, and its button runs
 * the device's setup steps; all of them ending well completes the setup flow as done. Its
 * close control and the back gesture leave the setup.
 */
export function SetupStartPage({ context, logger, linkSupported, onMenu }: SetupStartPageProps) {
  const flow = useFlow(setupFlow);
  const navigator = useNavigator();
  const services = useAppServices();
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();

  const machine = useOwnedMachine(() => {
    const device: SetupDevice = {
      productType: context.productType,
      softwareSerial: context.softwareSerial,
      // Passed as a function so the device is asked when the step needs the name, not when the
      // page opens; a reset in between is then noticed.
      name: () => currentNameOf(context.device),
      hasInternet: () => deviceHasInternet(settingsStoreFor(context, false)),
      reportProgress: (progress) => sendSetupProgress(context, progress, logger),
    };
    // Each entry opens its flow on this page's navigator and settles with what that flow ended
    // with, so the runner can wait for a step without knowing about routes.
    const flows: SetupSubFlows = {
      register: (registrationContext) => navigator.push(openRegistrationFlow({ logger, context, registrationContext })),
      name: () =>
        navigator.push(
          openSetKivoNameFlow({ target: kivoNameTargetOf(context), logger, buttonType: SetupKivoNameButtonType.next }),
        ),
      // The flow can end without a result; `?.` then hands the runner undefined instead of
      // throwing.
      wifi: async () =>
        (
          await openWifiSetupFlow(navigator, {
            device: context.device,
            mode: ConnectKivoWifiMode.singleKivo,
            logger,
            showIntroduction: true,
          })
        )?.step,
      tutorial: async () =>
        (await navigator.push(guidedSetupRoute({ device: context.device, logger, fromSetup: true })))?.step,
    };
    return new SetupInitStateMachine({
      logger,
      loadContext: () => loadRegistrationContext(context),
      hasNetworkConnection: () => hasNetworkConnection(services.connectivity),
      // The machine drops presses until this promise settles, so it has to cover the whole run,
      // sub-flows included.
      runSteps: async (registrationContext) => {
        const runner = new SetupStepRunner(device, registrationContext, logger, flows);
        // When the runner answers false, the flow is not completed: the user is back on this page,
        // and the next press starts again with a network check and a new load.
        if (await runner.runSetupSteps()) flow.complete(() => SetupFlowState.finished);
      },
    });
  });
  const state = useMachineState(machine);

  // Dialogs are opened from a listener and not from the rendered state, since a render for another
  // reason would open the same dialog again.
  useStateListener(machine, (next) => {
    if (next instanceof SetupInitNoInternet) {
      void showOkDialog(dialogs, {
        title: messages.noInternetConnection,
        message: messages.checkInternetConnectionTryAgain,
        testId: 'setup_start.no_internet',
      });
    } else if (next instanceof SetupInitFailed) {
      // The message names the device, so the dialog waits for the name. This is the name the app
      // knows, read without asking the device through its rename feature.
      void context.device.name().then((name) =>
        showConfirmDialog(dialogs, {
          title: messages.errorTitle,
          message: messages.registrationDataRetrieveFailed(
            deviceDisplayName(messages, name, context.productType, context.softwareSerial),
          ),
          testId: 'setup_start.failed',
        }),
      );
    }
  });

  const leave = () => {
    // Completing without an update ends the flow with the state it has, which is not done unless
    // the steps have finished.
    flow.complete();
  };
  useBackHandler(() => {
    leave();
    return true;
  });

  // Only the loading state counts as busy. During the network check and while the steps run the
  // flag is false, and further presses are ignored by the machine itself.
  return (
    <SetupStartView
      productType={context.productType}
      busy={state instanceof SetupInitLoading}
      onStart={() => {
        machine.startSetup();
      }}
      onClose={leave}
      menu={{ linkSupported, device: context, onMenu }}
    />
  );
}
