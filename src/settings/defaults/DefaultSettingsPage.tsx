/**
 * The default-settings page: what the selected device (the connected one, or a device linked
 * to it) applies to every meeting. It owns the page's state machine for as long as it is shown;
 * its back button completes the default-settings flow.
 */
import { useLeavingSignal, usePageInFront } from '../../core/navigation';
import type { AppLogger } from '../../core/logging';
import { useAppServices } from '../../core/services';
import { useMachineState, useOwnedMachine, useStateListener } from '../../core/stateMachine';
import { KivoProductType, type KivoDeviceBase } from '../../device';
import { useAppLocalizations } from '../../l10n';
import { selectedEntryOf } from '../../network';
import { PairedDeviceSelectorHeader } from '../../ui/devices/PairedDeviceSelectorHeader';
import {
  AppBar,
  BusyOverlay,
  HeaderIconButton,
  initBodyTextStyle,
  isWideScreen,
  SectionLabel,
  showConfirmDialog,
  textStyleCss,
  useDialogContext,
} from '../../ui';
import { DefaultSettingsBloc } from './DefaultSettingsBloc';
import { useDefaultSettingsFlow } from './DefaultSettingsFlowState';
import { DefaultSettingsList } from './DefaultSettingsList';
import { DefaultSettingsFailed, DefaultSettingsLoading, DefaultSettingsReady } from './DefaultSettingsState';
import styles from './DefaultSettingsPage.module.css';

export interface DefaultSettingsPageProps {
  /** The connected device the page was opened for. */
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
}

export function DefaultSettingsPage({ device, logger }: DefaultSettingsPageProps) {
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const flow = useDefaultSettingsFlow();
  const { loadPreferences } = useAppServices();
  // The bloc requests its first reload in its constructor, so the page does not have to ask for
  // one. isWideScreen is handed over as a function, not as a value, because the bloc calls it
  // again at each reload.
  const bloc = useOwnedMachine(() => new DefaultSettingsBloc({ device, loadPreferences, isWideScreen }));
  const state = useMachineState(bloc);
  const leaving = useLeavingSignal();
  const inFront = usePageInFront();
  // The failed state carries the data the page had before, so the list stays drawn under the
  // dialog and no reload is started. The leaving signal ties the dialog to this page, so it is not
  // left over another one.
  useStateListener(bloc, (next) => {
    // Under a settings panel, the panel tells of the failure: one dialog for one failure.
    if (next instanceof DefaultSettingsFailed && inFront) {
      void showConfirmDialog(dialogs, {
        title: messages.errorTitle,
        message: messages.somethingWentWrongTryAgain,
        dismissed: leaving(),
        testId: 'default_settings.error',
      });
    }
  });

  const { devices, selectedIndex } = state.data;
  // There may be no entry, for example before the device list is built, so the checks below allow
  // for undefined.
  const entry = selectedEntryOf(devices, selectedIndex);
  /** Only a device that can be reached is selected. */
  const onSelect = (index: number) => {
    // An index outside the list reads undefined and is dropped as well. The bloc checks only the
    // range, not the connection, so the rule has to be kept here.
    if (devices[index]?.isConnected === true) bloc.add({ kind: 'DefaultSettingsDeviceSelected', index });
  };
  // A reload starts from empty data, and the list under the overlay is then built for the page's
  // own device. The overlay is given a 300 ms fade while loading and 0 otherwise.
  const loading = state instanceof DefaultSettingsLoading;
  // A secondary can be selected while connected and drop off later, when a link-state reply has
  // the list built again; the notice then replaces its rows. Limiting this to the ready state
  // keeps the notice away during loading and after a failure. An easel that is away keeps its
  // rows.
  const secondaryAway =
    state instanceof DefaultSettingsReady &&
    entry !== undefined &&
    entry.isSecondary &&
    !entry.isConnected &&
    entry.productType !== KivoProductType.kivoEasel;

  // The check for an unsupported link comes first, so it wins over the notice for a secondary that
  // is away. That branch shows no settings but keeps the device selector, so another device can
  // still be picked.
  const body =
    entry?.isSecondary === true && !entry.linkSupported ? (
      <main className={styles.unsupported}>
        <PairedDeviceSelectorHeader
          logger={logger}
          entries={devices}
          selectedIndex={selectedIndex}
          onSelected={onSelect}
          showCaption
          testId="default_settings.unsupported_secondary"
        />
      </main>
    ) : (
      <div className={styles.area}>
        <BusyOverlay busy={loading} overlayFadeMs={loading ? 300 : 0} testId="default_settings.busy">
          <main className={styles.fill}>
            {secondaryAway ? (
              <p
                className={styles.notice}
                style={textStyleCss(initBodyTextStyle())}
                data-testid="default_settings.away"
              >
                {messages.noDefaultSettingsForSecondary}
              </p>
            ) : (
              <>
                <DefaultSettingsList
                  bloc={bloc}
                  state={state}
                  context={bloc.selectedContext()}
                  logger={logger}
                  onSelect={onSelect}
                />
                <SectionLabel text={messages.defaultSettingsApplyToAll} testId="default_settings.note" />
              </>
            )}
          </main>
        </BusyOverlay>
      </div>
    );

  return (
    <div className={styles.page} data-testid="default_settings.page">
      <AppBar
        title={messages.defaultSettingsTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={() => {
              // The page does not touch the navigator itself. Whoever shows the flow decides in
              // onComplete what happens next, so the same button works for the route and for the
              // step inside the home.
              flow.complete();
            }}
            testId="default_settings.back"
          />
        }
      />
      {body}
    </div>
  );
}
