/*
 * Draws a card for one file in either of two states, chosen by `hasFile`: the file's name and
 * detail with a remove button, or a button that starts the picking. It keeps no state of its own.
 * Both buttons just call back, and the card changes when the page passes new props.
 */
import { UiBaseIcon, iconAssets } from '../pictures';
import { AutoSizeText } from '../text';
import { palette } from '../theme/palette';
import { initCaptionTextStyle, textStyleCss } from '../theme/textStyles';
import styles from './FileCard.module.css';

export interface FileCardProps {
  /** Shown above the card; nothing when empty. */
  readonly label: string;
  /**
   * Decides which of the two rows is drawn; the name and detail are not looked at while it is
   * false, even if they are set.
   */
  readonly hasFile: boolean;
  /**
   * Reachable while there is no file. To replace a chosen file the user first has to remove it,
   * since the pick button is not drawn beside it.
   */
  readonly onPick: () => void;
  /**
   * Takes up to two lines, while the detail below it is drawn as a plain span.
   */
  readonly fileName: string;
  readonly fileDetail: string;
  readonly onRemove: () => void;
  /**
   * Drawn under the line in both states, with or without a file.
   */
  readonly footnote: string;
  readonly pickLabel: string;
  /** What a screen reader calls the remove button. */
  readonly removeLabel?: string;
  readonly testId?: string;
}

const fileNameStyle = { fontSize: 18, fontWeight: 500, lineHeight: 24 / 18, letterSpacing: 0, color: palette.textDark };
const fileDetailStyle = {
  fontSize: 15,
  fontWeight: 400,
  lineHeight: 1,
  letterSpacing: 0,
  color: palette.secondaryGrey,
};
const pickStyle = { fontSize: 18, fontWeight: 600, lineHeight: 24 / 18, letterSpacing: 0, color: palette.brandBlue };

/** The certificate field of a Wi-Fi form: the chosen file with a remove button, or the pick action. */
export function FileCard(props: FileCardProps) {
  const { label, hasFile, onPick, fileName, fileDetail, onRemove, footnote, pickLabel, removeLabel, testId } = props;
  return (
    <div className={styles.card} data-testid={testId}>
      {label !== '' && (
        <div className={styles.label} style={textStyleCss(initCaptionTextStyle())}>
          {label}
        </div>
      )}
      <div className={styles.row}>
        {hasFile ? (
          <>
            <UiBaseIcon asset={iconAssets.certificate} width={24} height={24} color={palette.secondaryGrey} />
            <div className={styles.fileText}>
              <AutoSizeText text={fileName} textStyle={fileNameStyle} maxLines={2} />
              <span className={styles.detail} style={textStyleCss(fileDetailStyle)}>
                {fileDetail}
              </span>
            </div>
            <button type="button" className={styles.iconButton} onClick={onRemove} aria-label={removeLabel}>
              <UiBaseIcon asset={iconAssets.close} width={24} height={24} color={palette.secondaryGrey} />
            </button>
          </>
        ) : (
          <>
            <UiBaseIcon asset={iconAssets.transfer} width={24} height={24} color={palette.secondaryGrey} />
            <button type="button" className={styles.pick} onClick={onPick}>
              <AutoSizeText text={pickLabel} textStyle={pickStyle} maxLines={4} />
            </button>
          </>
        )}
      </div>
      <div className={styles.line} />
      <p className={styles.footnote}>{footnote}</p>
    </div>
  );
}
