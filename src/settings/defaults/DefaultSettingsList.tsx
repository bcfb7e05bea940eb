/**
 * The rows of the default-settings page for the selected device, rebuilt on every state of the
 * page's state machine and every change of the device's default-settings store; a tap runs the
 * row's action.
 */
import type { AppLogger } from '../../core/logging';
import { useLeavingSignal, useNavigator } from '../../core/navigation';
import { useAppServices } from '../../core/services';
import { DialogActionStyle, KivoProductType, settingsStoreFor, type DeviceContext } from '../../device';
import { useStoreChanges } from '../../camera';
import { useAppLocalizations } from '../../l10n';
import { selectedEntryOf } from '../../network';
import {
  motion,
  pushModalRoute,
  type DialogAction,
  showAppDialog,
  showConfirmDialog,
  useDialogContext,
  useScreenMetrics,
  widePanelWidth,
} from '../../ui';
import { ListItemView, type ListItem } from '../../ui/lists';
import { buildDefaultSettingsItems, buildKivoEaselDefaultSettingsItems } from './buildDefaultSettingsItems';
import type { DefaultSettingsBloc } from './DefaultSettingsBloc';
import { useDefaultSettingsFlow } from './DefaultSettingsFlowState';
import { defaultSettingsDialogPanel } from './defaultSettingsPanels';
import type { DefaultSettingsState } from './DefaultSettingsState';
import {
  onDefaultSettingsItemTapped,
  type DefaultSettingsDialogs,
  type DefaultSettingsPanels,
} from './onDefaultSettingsItemTapped';
import styles from './DefaultSettingsPage.module.css';

export interface DefaultSettingsListProps {
  readonly bloc: DefaultSettingsBloc;
  readonly state: DefaultSettingsState;
  /** The selected device's context. */
  readonly context: DeviceContext;
  readonly logger: AppLogger;
  /**
   * The index counts in state.data.devices, the same order the page uses to look the entry up.
   */
  readonly onSelect: (index: number) => void;
}

/**
 * A row's id is either a plain string or an object with a name. The result goes into the React key
 * and the test id, so a row called resetWhiteboard is found as 'default_settings.resetWhiteboard'.
 */
const rowName = (row: ListItem) => (typeof row.id === 'string' ? row.id : row.id.name);

/** The list's dialogs: one-button notices and questions, from the kit. */
function useActionDialogs(): DefaultSettingsDialogs {
  const dialogs = useDialogContext();
  return {
    notify: async ({ title, message }) => {
      await showConfirmDialog(dialogs, { title, message, testId: 'default_settings.notice' });
    },
    choose: async ({ title, message }, choices) => {
      // The actions keep the order of the choices, one for one, because the answer is mapped back
      // by position below.
      const actions = choices.map((choice): DialogAction => ({
        text: choice.text,
        style: choice.primary ? DialogActionStyle.primary : DialogActionStyle.normal,
      }));
      const chosen = await showAppDialog(dialogs, { title, message, actions, testId: 'default_settings.question' });
      // indexOf compares by reference, so two choices with the same text are still told apart.
      // Tapping the second button gives index 1 and the value of choices[1]; a dialog closed
      // without an answer gives -1, where the array has no element, so the caller gets undefined.
      return choices[chosen === undefined ? -1 : actions.indexOf(chosen)]?.value;
    },
  };
}

export function DefaultSettingsList({ bloc, state, context, logger, onSelect }: DefaultSettingsListProps) {
  const catalog = useAppLocalizations();
  const store = settingsStoreFor(context, true);
  // The state machine refreshes this store in the background without emitting a state. This
  // subscription is what draws the rows again when new values arrive; without it they would stay
  // old until the next state.
  useStoreChanges(store);
  const { wide } = useScreenMetrics();
  const { loadPreferences } = useAppServices();
  const navigator = useNavigator();
  const flow = useDefaultSettingsFlow();
  const leaving = useLeavingSignal();
  const dialogs = useActionDialogs();

  // An action can open in two ways: as a page of the flow above this one, or as a modal panel
  // pushed on the navigator, which leaves the flow's state unchanged.
  const panels: DefaultSettingsPanels = {
    openPage: (action, device) => {
      flow.openAction(action, device);
    },
    showPanel: async (action, device) => {
      const content = defaultSettingsDialogPanel(action, device, bloc.device, logger);
      // An action without a panel gives undefined, and nothing is pushed. The signal is asked for
      // at the moment of the push and ties the panel to this page's leaving.
      if (content !== undefined) await pushModalRoute(navigator, content, { width: widePanelWidth, signal: leaving() });
    },
  };
  const entry = selectedEntryOf(state.data.devices, state.data.selectedIndex);
  // The easel has its own set of rows. If no entry is found, the comparison fails and the general
  // rows are built, with the context passed in as the selected device.
  const rows =
    entry?.productType === KivoProductType.kivoEasel
      ? buildKivoEaselDefaultSettingsItems(state, logger, onSelect)
      : buildDefaultSettingsItems({
          state,
          catalog,
          logger,
          onSelect,
          pageDevice: bloc.device,
          selected: context,
          isWideScreen: wide,
        });
  // The target is put together from the values of the render that drew the row, so a tap acts on
  // the device whose rows were on screen.
  const onTapFor = (row: ListItem) => {
    return () => {
      const target = {
        pageDevice: bloc.device,
        selected: context,
        bloc,
        messages: catalog,
        dialogs,
        panels,
        loadPreferences,
        isWideScreen: wide,
      };
      // The tap handler does not wait for the action, so a failure has to be caught here or it
      // would become an unhandled rejection. It is only logged; this handler shows no dialog.
      onDefaultSettingsItemTapped(row, target).catch((error: unknown) => {
        logger.logWarning('A default setting could not be changed', error);
      });
    };
  };
  // The index in the key keeps rows with the same name apart, for example 'divider.2' and
  // 'divider.5'. It also means that a row whose position changes is mounted anew and fades in
  // again.
  return (
    <div className={styles.list} data-testid="default_settings.list">
      {rows.map((row, index) => (
        <motion.div
          key={`${rowName(row)}.${index}`}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          transition={{ duration: 0.3 }}
        >
          <ListItemView item={row} onTapFor={onTapFor} testId={`default_settings.${rowName(row)}`} />
        </motion.div>
      ))}
    </div>
  );
}
