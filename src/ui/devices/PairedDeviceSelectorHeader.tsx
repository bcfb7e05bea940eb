import { useAppServices } from '../../core/services';
import { useAppLocalizations } from '../../l10n';
import { TextAction } from '../buttons/TextAction';
import { initSecondaryTextStyle, textStyleCss } from '../theme/textStyles';
import { PairDeviceSelector, type PairDeviceSelectorProps } from './PairDeviceSelector';
import { palette } from '../theme/palette';
import { useHelpArticle } from './useHelpArticle';
import styles from './PairedDeviceSelectorHeader.module.css';

/**
 * What device pages show of a linked group in place of their settings when the selected device
 * cannot be set up here (a secondary whose link the app does not support): the group's device
 * drop-down, a note, and the help article on linking devices.
 */
export function PairedDeviceSelectorHeader(props: PairDeviceSelectorProps) {
  return (
    <div className={styles.header} data-testid="paired_device_selector_header">
      <PairDeviceSelector {...props} />
      <PairedDeviceSelectorNote />
    </div>
  );
}

/** The header's note and help link, for a page that draws the drop-down itself. */
export function PairedDeviceSelectorNote({ testId }: { readonly testId?: string }) {
  const messages = useAppLocalizations();
  const { settings } = useAppServices();
  const openHelp = useHelpArticle();
  return (
    <div className={styles.noteBlock} data-testid={testId}>
      <p className={styles.note} style={textStyleCss(initSecondaryTextStyle())}>
        {messages.secondaryUpdateRequiredTitle}
      </p>
      <TextAction
        text={messages.learnMoreButton}
        onTap={() => {
          openHelp(settings.linkHelpUrl);
        }}
        textStyle={{ fontSize: 18, fontWeight: 600, lineHeight: 24 / 18, letterSpacing: 0, color: palette.brandBlue }}
        testId="paired_device_selector_header.help"
      />
    </div>
  );
}
