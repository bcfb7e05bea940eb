/**
 * The audio page: owns its state machine, draws the rows of its form on every state and
 * turns their taps into its events. Every failure shows the error dialog; the page stays.
 */
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import { appSettings } from '../../config/settings';
import { useAppLocalizations } from '../../l10n';
import { palette, useKitNavigation, type KitNavigation } from '../../ui';
import { ListItemView } from '../../ui/lists';
import type { CatalogMessages } from '../../l10n';
import { SettingsPanelFrame } from '../SettingsPanelFrame';
import { useErrorDialog } from '../useErrorDialog';
import { AudioSettingsBloc, type AudioSettingsDevice } from './AudioSettingsBloc';
import { buildAudioSettingsItems, onAudioItemTapped } from './audioSettingsItems';
import { AudioSettingsFailed } from './audioSettingsStates';

export interface AudioSettingsPageProps {
  readonly device: AudioSettingsDevice;
  readonly form: 'page' | 'dialog';
  /** The phone page's back button. */
  readonly onBack?: () => void;
}

/** Opens the help article on when to change the advanced audio settings, and settles when it closes. */
export function openAdvancedAudioHelp(navigation: KitNavigation, catalog: CatalogMessages): Promise<void> {
  return navigation.openWebViewPage(appSettings.advancedAudioHelpUrl, catalog.audioSettingsTitle);
}

export function AudioSettingsPage({ device, form, onBack }: AudioSettingsPageProps) {
  const bloc = useOwnedMachine(() => new AudioSettingsBloc(device));
  const state = useMachineState(bloc);
  const catalog = useAppLocalizations();
  const navigation = useKitNavigation();
  useErrorDialog(
    bloc,
    (next) =>
      next instanceof AudioSettingsFailed
        ? { title: catalog.audioControlsError, message: catalog.audioSettingsReadWriteError }
        : undefined,
    { once: false },
  );
  return (
    <SettingsPanelFrame
      title={catalog.audioSettingsTitle}
      form={form}
      onBack={onBack}
      onHelp={() => {
        void openAdvancedAudioHelp(navigation, catalog);
      }}
      color={palette.backgroundGrey}
      testId="audio_settings"
    >
      <div data-testid="audio_settings.list" data-form={state.settings.supportsLevels ? 'levels' : 'switches'}>
        {buildAudioSettingsItems(state.settings).map((item, index) => (
          <ListItemView
            key={`${index}.${String(item.id)}`}
            item={item}
            onTapFor={(tapped) => {
              const event = onAudioItemTapped(tapped);
              return (
                event &&
                (() => {
                  bloc.add(event);
                })
              );
            }}
            testId={`audio_settings.${String(item.id)}`}
          />
        ))}
      </div>
    </SettingsPanelFrame>
  );
}
