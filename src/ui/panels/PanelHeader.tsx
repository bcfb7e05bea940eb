import { useAppLocalizations } from '../../l10n';
import { TextAction } from '../buttons/TextAction';
import { AppBarActionButton, type AppBarAction } from '../header/AppBarAction';
import { useKitNavigation } from '../navigation/KitNavigation';
import { ScaleDownToFit } from '../text';
import { palette } from '../theme/palette';
import { initHeadlineTextStyle, textStyleCss, type TextStyle } from '../theme/textStyles';
import styles from './PanelHeader.module.css';

const titleStyle = initHeadlineTextStyle();
const closeStyle: TextStyle = {
  fontSize: 16,
  fontWeight: 600,
  lineHeight: 1.5,
  letterSpacing: 0.02,
  color: palette.brandBlue,
};

export interface PanelHeaderProps {
  /** The panel's title, already in the user's language. */
  readonly title: string;
  /** The action at the leading edge (a help button); nothing there without one. */
  readonly leading?: AppBarAction;
  /** The id of the title, for the panel that it names. */
  readonly titleId?: string;
  /** The close button at the trailing edge; true unless told (a panel that leads back instead has none). */
  readonly closable?: boolean;
  readonly testId?: string;
}

/**
 * The header strip of a wide-screen panel: the title centred on one line, shrunk to fit
 * between the actions, an optional action at the leading edge and the close button at the
 * trailing edge, which closes the panel (the top route).
 */
export function PanelHeader({ title, leading, titleId, closable = true, testId = 'panel_header' }: PanelHeaderProps) {
  const messages = useAppLocalizations();
  const navigation = useKitNavigation();
  return (
    // Not a header landmark: the page under the panel has the page's banner.
    <div className={styles.header} data-testid={testId}>
      <div className={styles.leading} data-testid={`${testId}.leading`}>
        {leading && <AppBarActionButton action={leading} />}
      </div>
      <h2 className={styles.title} id={titleId}>
        <ScaleDownToFit>
          <span style={textStyleCss(titleStyle)} data-testid={`${testId}.title`}>
            {title}
          </span>
        </ScaleDownToFit>
      </h2>
      <div className={styles.trailing}>
        {closable && (
          <TextAction
            text={messages.closeButtonLabel}
            textStyle={closeStyle}
            onTap={() => {
              navigation.popPage();
            }}
            testId={`${testId}.close`}
          />
        )}
      </div>
    </div>
  );
}

/** The header as an element, for panels that build it in one call. */
export function panelHeader(title: string, leading?: AppBarAction) {
  return <PanelHeader title={title} leading={leading} />;
}
