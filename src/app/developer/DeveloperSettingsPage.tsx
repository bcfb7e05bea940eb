/*
 * Connects the view to the state machine, the dialogs and the flow, so the view itself needs none
 * of them. Settings come down from the bloc's current state, and the view's callbacks turn into
 * bloc events, dialogs or the completion of the flow. The announcement reset bypasses the bloc and
 * goes straight to the preferences store.
 */
import { useDialogContext } from '../../ui';
import { useFlow } from '../../core/navigation';
import { PreferenceKey, PreferencesStore } from '../../core/preferences';
import { useAppServices } from '../../core/services';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import { showEnvironmentChangedDialog, showResetAnnouncementsDialog } from './developerDialogs';
import { developerFlow } from './developerFlowKind';
import { DeveloperSettingsBloc } from './DeveloperSettingsBloc';
import { DeveloperSettingsView } from './DeveloperSettingsView';

/** The developer settings page ("/sqa_settings"): its state machine, its dialogs and the way back. */
export function DeveloperSettingsPage() {
  const { loadPreferences, logger } = useAppServices();
  const bloc = useOwnedMachine(() => new DeveloperSettingsBloc(loadPreferences, logger));
  const { settings } = useMachineState(bloc);
  const flow = useFlow(developerFlow);
  const dialogs = useDialogContext();

  const removeAnnouncementMarker = async () => {
    await new PreferencesStore(await loadPreferences()).remove(PreferenceKey.productAnnouncementFrontAndCenter);
  };

  return (
    <DeveloperSettingsView
      settings={settings}
      onBack={() => {
        flow.complete();
      }}
      onEnvironmentChosen={(environment) => {
        bloc.add({ kind: 'DeveloperEnvironmentChosen', environment });
        // The dialog gets the chosen environment directly, so its text does not depend on the bloc
        // having handled the event above.
        void showEnvironmentChangedDialog(dialogs, environment);
      }}
      onResetAnnouncements={() => {
        void showResetAnnouncementsDialog(dialogs, removeAnnouncementMarker);
      }}
      onSwitchChanged={(field, value) => {
        bloc.add({ kind: 'DeveloperSwitchChanged', field, value });
      }}
    />
  );
}
