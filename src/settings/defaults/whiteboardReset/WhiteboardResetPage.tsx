/**
 * The whiteboard camera's crop reset ("/reset_whiteboard"): a picture and two texts explain
 * it, one button sends it, and when it is done the default-settings flow closes.
 */
import type { AppLogger } from '../../../core/logging';
import { useNavigator } from '../../../core/navigation';
import { useMachineState, useOwnedMachine, useStateListener } from '../../../core/stateMachine';
import type { KivoDeviceBase } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import {
  AppBar,
  BusyOverlay,
  HeaderIconButton,
  initBodyTextStyle,
  PillButton,
  showConfirmDialog,
  textStyleCss,
  UiBaseIcon,
  useDialogContext,
  type TextStyle,
} from '../../../ui';
import { useDefaultSettingsFlow } from '../DefaultSettingsFlowState';
import { WhiteboardResetBloc } from './WhiteboardResetBloc';
import { WhiteboardResetDone, WhiteboardResetFailed, WhiteboardResetInProgress } from './WhiteboardResetState';
import styles from './WhiteboardResetPage.module.css';

export const whiteboardCropPicture = 'assets/svgs/kivo_easel_crop_primer.svg';

const secondTextStyle: TextStyle = {
  fontSize: 16,
  fontWeight: 400,
  lineHeight: 1.125,
  letterSpacing: 0,
  color: 0xff656565,
};

export interface WhiteboardResetViewProps {
  readonly busy: boolean;
  readonly onReset: () => void;
  readonly onBack: () => void;
}

/** The page as it is drawn: header, picture, texts and the reset button, dimmed while busy. */
export function WhiteboardResetView({ busy, onReset, onBack }: WhiteboardResetViewProps) {
  const messages = useAppLocalizations();
  return (
    <div className={styles.page} data-testid="reset_whiteboard.page">
      <AppBar
        title={messages.resetEaselCropTitle}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={onBack}
            testId="reset_whiteboard.back"
          />
        }
      />
      <div className={styles.area}>
        <BusyOverlay busy={busy} overlayFadeMs={0} testId="reset_whiteboard.busy">
          <main className={styles.column}>
            <div className={styles.picture}>
              <UiBaseIcon asset={whiteboardCropPicture} fit="scaleDown" className={styles.pictureImage} />
            </div>
            <p className={styles.explanation} style={textStyleCss(initBodyTextStyle())}>
              {messages.resetEaselCropExplanation}
            </p>
            <p className={styles.hint} style={textStyleCss(secondTextStyle)}>
              {messages.whiteboardTagsInPlaceHint}
            </p>
            <div className={styles.button}>
              <PillButton label={messages.resetCropButton} onPressed={onReset} testId="reset_whiteboard.reset" />
            </div>
          </main>
        </BusyOverlay>
      </div>
    </div>
  );
}

/** The page of the reset's state machine: done closes the whole flow, a failure shows the error dialog. */
export function WhiteboardResetPage({ bloc }: { readonly bloc: WhiteboardResetBloc }) {
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const flow = useDefaultSettingsFlow();
  const state = useMachineState(bloc);
  useStateListener(bloc, (next) => {
    if (next instanceof WhiteboardResetDone) flow.complete();
    if (next instanceof WhiteboardResetFailed) {
      void showConfirmDialog(dialogs, {
        title: messages.errorTitle,
        message: messages.somethingWentWrongTryAgain,
        testId: 'reset_whiteboard.error',
      });
    }
  });
  return (
    <WhiteboardResetView
      busy={state instanceof WhiteboardResetInProgress}
      onReset={() => {
        bloc.add({ kind: 'WhiteboardResetRequested' });
      }}
      onBack={() => {
        navigator.back();
      }}
    />
  );
}

/** The route's page: one reset state machine for the whiteboard camera, for as long as the page is shown. */
export function WhiteboardResetScreen({
  device,
  logger,
}: {
  readonly device: KivoDeviceBase;
  readonly logger: AppLogger;
}) {
  const bloc = useOwnedMachine(() => new WhiteboardResetBloc(device, logger));
  return <WhiteboardResetPage bloc={bloc} />;
}
