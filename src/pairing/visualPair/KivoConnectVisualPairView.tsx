import { useAppLocalizations } from '../../l10n';
import {
  AppBar,
  HeaderIconButton,
  iconAssets,
  initBodyTextStyle,
  PillButton,
  textStyleCss,
  UiBaseIcon,
  WhiteBusyRing,
} from '../../ui';
import styles from './KivoConnectVisualPairView.module.css';

export interface KivoConnectVisualPairViewProps {
  readonly picture: string;
  readonly text: string;
  /** The retry runs: the button shows its busy form and takes no taps. */
  readonly retrying: boolean;
  readonly onRetry: () => void;
  readonly onBack: () => void;
  readonly onHelp: () => void;
}

const ignoreTap = () => undefined;

/** Linked devices that did not find each other: a picture of them, how to place them, and a retry. */
export function KivoConnectVisualPairView({
  picture,
  text,
  retrying,
  onRetry,
  onBack,
  onHelp,
}: KivoConnectVisualPairViewProps) {
  const messages = useAppLocalizations();
  return (
    <div className={styles.page} data-testid="kivo_connect_visual_pair.page">
      <AppBar
        title={messages.notStreamingAsPair}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={onBack}
            testId="kivo_connect_visual_pair.back"
          />
        }
        actions={[
          <HeaderIconButton
            key="help"
            iconAsset={iconAssets.helpAppBar}
            label={messages.helpTitle}
            onTap={onHelp}
            testId="kivo_connect_visual_pair.help"
          />,
        ]}
      />
      <main className={styles.body}>
        <div className={styles.picture}>
          <UiBaseIcon
            asset={picture}
            fit="scaleDown"
            className={styles.image}
            testId="kivo_connect_visual_pair.picture"
          />
        </div>
        <p
          className={styles.text}
          style={textStyleCss(initBodyTextStyle())}
          data-testid="kivo_connect_visual_pair.text"
        >
          {text}
        </p>
      </main>
      <div className={styles.actions}>
        <div className={styles.retry} aria-busy={retrying}>
          <PillButton
            label={messages.tryAgainButton}
            // Busy, the button keeps its colours and shows the ring; a tap then does nothing.
            onPressed={retrying ? ignoreTap : onRetry}
            trailing={retrying ? <WhiteBusyRing size={20} testId="kivo_connect_visual_pair.busy" /> : undefined}
            testId="kivo_connect_visual_pair.retry"
          />
        </div>
      </div>
    </div>
  );
}
