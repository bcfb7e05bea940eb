import type { ReactNode } from 'react';
import { useBackHandler } from '../../../core/navigation';
import { useAppLocalizations } from '../../../l10n';
import {
  AppBar,
  assetUrl,
  HeaderIconButton,
  initBodyTextStyle,
  PillButton,
  screenWidthLess,
  textStyleCss,
  useScreenMetrics,
} from '../../../ui';
import styles from './GuidePage.module.css';

export interface GuidePicture {
  readonly asset: string;
  /** On phones the picture is the screen's width less this margin; on wide screens its own size. */
  readonly phoneMargin?: number;
  /** A picture drawn for this width (the product pictures), on every screen. */
  readonly width?: number;
}

export interface GuidePageProps {
  readonly title: string;
  readonly picture: GuidePicture;
  /** The paragraph under the picture, in the body style. */
  readonly text: ReactNode;
  /** What stands under the paragraph (a tip). */
  readonly below?: ReactNode;
  readonly buttonLabel: string;
  /** Absent while the page waits: the button is disabled. */
  readonly onButton: (() => void) | undefined;
  /** What stands under the main button (a skip button). */
  readonly secondary?: ReactNode;
  readonly onBack: () => void;
  readonly testId: string;
}

/** The layout of the tutorial's pages: header, a picture that shrinks to the space left, the text, the main button. */
export function GuidePage({
  title,
  picture,
  text,
  below,
  buttonLabel,
  onButton,
  secondary,
  onBack,
  testId,
}: GuidePageProps) {
  const messages = useAppLocalizations();
  const { wide } = useScreenMetrics();
  useBackHandler(() => {
    onBack();
    return true;
  });
  const phoneWidth = !wide && picture.phoneMargin !== undefined ? screenWidthLess(picture.phoneMargin) : undefined;
  const width = picture.width ?? phoneWidth;
  return (
    <div className={styles.page} data-testid={testId}>
      <AppBar
        title={title}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={onBack}
            testId={`${testId}.back`}
          />
        }
      />
      <main className={styles.body}>
        <div className={styles.pictureBox}>
          <img
            className={styles.picture}
            src={assetUrl(picture.asset)}
            alt=""
            draggable={false}
            style={width === undefined ? undefined : { width: `${width}px` }}
            data-asset={picture.asset}
            data-testid={`${testId}.picture`}
          />
        </div>
        <p className={styles.text} style={textStyleCss(initBodyTextStyle())} data-testid={`${testId}.text`}>
          {text}
        </p>
        {below}
      </main>
      <div className={styles.actions}>
        <PillButton label={buttonLabel} onPressed={onButton} testId={`${testId}.next`} />
        {secondary}
      </div>
    </div>
  );
}
