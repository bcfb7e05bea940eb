/**
 * The image-settings page: owns its state machine (made when first drawn, closed when the
 * page goes), turns the sliders, the switch and the reset into its events, and shows the
 * error dialog once, after which the page closes.
 */
import type { AppLogger } from '../../core/logging';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import { appSettings } from '../../config/settings';
import type { KivoDeviceBase } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { palette, useKitNavigation } from '../../ui';
import { SettingsPanelFrame } from '../SettingsPanelFrame';
import { useErrorDialog } from '../useErrorDialog';
import { ImageAdjustmentsBloc } from './ImageAdjustmentsBloc';
import { ImageAdjustmentsError } from './imageAdjustmentsStates';
import { ImageSettingsView, type ImageSettingsForm } from './ImageSettingsView';

export interface ImageSettingsPageProps {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  readonly form: ImageSettingsForm;
  /** Leaves the page: back, or after the error dialog. */
  readonly onClose: () => void;
  readonly onAdvancedExposure: () => void;
}

/** The page with a state machine of its own for the device. */
export function ImageSettingsScreen(props: ImageSettingsPageProps) {
  const bloc = useOwnedMachine(() => new ImageAdjustmentsBloc(props.device, props.logger));
  return <ImageSettingsPage {...props} bloc={bloc} />;
}

export function ImageSettingsPage({
  bloc,
  form,
  onClose,
  onAdvancedExposure,
}: ImageSettingsPageProps & { readonly bloc: ImageAdjustmentsBloc }) {
  const catalog = useAppLocalizations();
  const navigation = useKitNavigation();
  const state = useMachineState(bloc);
  useErrorDialog(
    bloc,
    (next) =>
      next instanceof ImageAdjustmentsError
        ? { title: catalog.errorTitle, message: catalog.imageSettingsDeviceError }
        : undefined,
    { once: true, afterClosed: onClose },
  );
  return (
    <SettingsPanelFrame
      title={catalog.imageSettingsTitle}
      form={form}
      onBack={form === 'page' ? onClose : undefined}
      onHelp={() => {
        void navigation.openWebViewPage(appSettings.imageSettingsHelpUrl, catalog.imageSettingsTitle);
      }}
      color={palette.white}
      testId="image_settings"
    >
      <ImageSettingsView
        state={state}
        form={form}
        onDragged={(key, value) => {
          bloc.add({ kind: 'ImageAdjustmentDragged', key, value });
        }}
        onChanged={(key, value) => {
          bloc.add({ kind: 'ImageAdjustmentChanged', key, value });
        }}
        onReset={() => {
          bloc.add({ kind: 'ImageAdjustmentsResetRequested' });
        }}
        onAdvancedExposure={onAdvancedExposure}
        testId="image_settings.view"
      />
    </SettingsPanelFrame>
  );
}
