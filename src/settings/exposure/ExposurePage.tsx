/**
 * The advanced-exposure page: owns its state machine, lists the three metering regions and
 * adds the region a tap chooses. A failure shows the error dialog, after which the page closes.
 */
import type { AppLogger } from '../../core/logging';
import { useMachineState, useOwnedMachine } from '../../core/stateMachine';
import type { KivoDeviceBase } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { palette } from '../../ui';
import { ListItemView } from '../../ui/lists';
import { SettingsPanelFrame } from '../SettingsPanelFrame';
import { useErrorDialog } from '../useErrorDialog';
import { ExposureBloc, ExposureError } from './ExposureBloc';
import { buildExposureItems, meteringModeOfItem } from './exposureItems';

export interface ExposurePageProps {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
  readonly form: 'page' | 'dialog';
  /** Back to the image settings. */
  readonly onBack: () => void;
  /** Leaves the image settings altogether, after the error dialog. */
  readonly onFailed: () => void;
}

/** The page with a state machine of its own for the device. */
export function ExposureScreen(props: ExposurePageProps) {
  const bloc = useOwnedMachine(() => new ExposureBloc(props.device, props.logger));
  return <ExposurePage {...props} bloc={bloc} />;
}

export function ExposurePage({ bloc, form, onBack, onFailed }: ExposurePageProps & { readonly bloc: ExposureBloc }) {
  const catalog = useAppLocalizations();
  const state = useMachineState(bloc);
  useErrorDialog(
    bloc,
    (next) =>
      next instanceof ExposureError
        ? { title: catalog.errorTitle, message: catalog.imageSettingsDeviceError }
        : undefined,
    { once: true, afterClosed: onFailed },
  );
  return (
    <SettingsPanelFrame
      title={catalog.advancedExposure}
      form={form}
      onBack={onBack}
      color={palette.white}
      testId="advanced_exposure"
    >
      <div style={{ background: '#ffffff' }}>
        {buildExposureItems(state).map((item, index) => (
          <ListItemView
            key={`${index}.${String(item.id)}`}
            item={item}
            onTapFor={(tapped) => {
              const mode = meteringModeOfItem(tapped);
              return (
                mode &&
                (() => {
                  bloc.add({ kind: 'MeteringModeSelected', mode });
                })
              );
            }}
            testId={`advanced_exposure.${String(item.id)}`}
          />
        ))}
      </div>
    </SettingsPanelFrame>
  );
}
