import { useLayoutEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { cssColor, palette, PillButton, textStyleCss, UiBaseIcon, withAlpha, type TextStyle } from '../../ui';
import { BrandBackdrop, CloseLargeButton } from './FullScreenPrompt';
import { digitKeyAsset, passcodeAssets } from './passcodeAssets';
import { deleteDigit, emptyKeypadEntry, typeDigit } from './passcodeKeypad';
import styles from './PasscodeEntryPage.module.css';

export interface PasscodeEntryPageProps {
  /** The big title: the device's name. */
  readonly title: string;
  readonly onCancel: () => void;
  /** Gets the typed digits (at least four); the page stays as it is. */
  readonly onSubmit: (passcode: string) => void;
}

const titleStyle: TextStyle = {
  fontSize: 42,
  fontWeight: 500,
  lineHeight: 40 / 42,
  letterSpacing: 0,
  color: palette.white,
};
const subtitleStyle: TextStyle = {
  fontSize: 24,
  fontWeight: 400,
  lineHeight: 46 / 24,
  letterSpacing: 0,
  color: palette.white,
};
const entryStyle: TextStyle = {
  fontSize: 18,
  fontWeight: 400,
  lineHeight: 4 / 3,
  letterSpacing: 0,
  color: palette.white,
};

/** The keypad, row by row; null is the empty place left of the zero. */
const keyRows: readonly (readonly (number | null | 'delete')[])[] = [
  [1, 2, 3],
  [4, 5, 6],
  [7, 8, 9],
  [null, 0, 'delete'],
];

/**
 * The full-screen passcode prompt of a wide screen: the digits come only from the keypad on the
 * page (the entry takes no focus, so no system keyboard comes up) and are shown as dots.
 */
export function PasscodeEntryPage({ title, onCancel, onSubmit }: PasscodeEntryPageProps) {
  const messages = useAppLocalizations();
  const [entry, setEntry] = useState(emptyKeypadEntry);
  const dots = '●'.repeat(entry.digits.length);
  const entryText = useRef<HTMLSpanElement>(null);
  // A passcode longer than the entry keeps its latest digit in sight, as a text field would.
  useLayoutEffect(() => {
    const text = entryText.current;
    if (text) text.scrollLeft = text.scrollWidth;
  }, [dots]);
  return (
    <BrandBackdrop className={styles.page} data-testid="passcode_entry.page">
      <header className={styles.top}>
        <CloseLargeButton color={palette.white} onClose={onCancel} testId="passcode_entry.close" />
        <UiBaseIcon asset={passcodeAssets.wordmark} width={84} height={24} color={palette.white} label="Halvern" />
        <span className={styles.topSpacer} />
      </header>
      <main className={styles.body}>
        <h1 className={styles.title} style={textStyleCss(titleStyle)}>
          {title}
        </h1>
        <p className={styles.subtitle} style={textStyleCss(subtitleStyle)}>
          {messages.enterRequiredPasscode}
        </p>
        <div className={styles.column}>
          <div
            className={styles.entry}
            role="textbox"
            aria-readonly="true"
            aria-label={messages.passcodeLabel}
            style={{ ...textStyleCss(entryStyle), backgroundColor: cssColor(withAlpha(palette.white, 75)) }}
            data-testid="passcode_entry.entry"
          >
            <span ref={entryText} className={styles.entryText} data-testid="passcode_entry.entry.text">
              {dots === '' ? messages.passcodeLabel : dots}
            </span>
          </div>
          <div className={styles.keypad}>
            {keyRows.flat().map((key, index) => {
              if (key === null) return <span key={`blank-${index}`} />;
              if (key === 'delete') {
                return entry.deleteVisible ? (
                  <button
                    key="delete"
                    type="button"
                    className={styles.key}
                    aria-label={messages.deleteLabel}
                    onClick={() => {
                      setEntry(deleteDigit);
                    }}
                    data-testid="passcode_entry.delete"
                  >
                    <UiBaseIcon asset={passcodeAssets.backspace} width={72} height={72} />
                  </button>
                ) : (
                  <span key="delete" />
                );
              }
              return (
                <button
                  key={key}
                  type="button"
                  className={styles.key}
                  aria-label={String(key)}
                  onClick={() => {
                    setEntry((current) => typeDigit(current, String(key)));
                  }}
                  data-testid={`passcode_entry.key_${key}`}
                >
                  <UiBaseIcon asset={digitKeyAsset(key)} width={72} height={72} />
                </button>
              );
            })}
          </div>
          {/* White on the brand blue: the kit's brand-blue pill would vanish into the background. */}
          <PillButton
            label={messages.continueButton}
            backgroundColor={palette.white}
            textColor={palette.brandBlue}
            pressedColor={palette.brandBlueLight}
            onPressed={
              entry.submitEnabled
                ? () => {
                    onSubmit(entry.digits);
                  }
                : undefined
            }
            testId="passcode_entry.submit"
          />
        </div>
      </main>
    </BrandBackdrop>
  );
}
