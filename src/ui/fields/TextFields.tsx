import { useState } from 'react';
import { useAppLocalizations } from '../../l10n';
import { palette } from '../theme/palette';
import { initCaptionTextStyle, initSecondaryTextStyle, scaledFontSize, textStyleCss } from '../theme/textStyles';
import { useFilteredText, type EditFilter } from './useFilteredText';
import styles from './TextField.module.css';

export interface PasswordFieldProps {
  /** The catalog's password hint when left out. */
  readonly hint?: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  readonly testId?: string;
}

/**
 * A password input with a show/hide button at its end; hidden at first. It never changes
 * what is typed: no smart quotes or dashes, no capitals, no spelling fixes.
 */
export function PasswordField({ hint, onChanged, onSubmitted, testId }: PasswordFieldProps) {
  const messages = useAppLocalizations();
  const [obscured, setObscured] = useState(true);
  const text = useFilteredText(undefined, onChanged);
  return (
    <div className={styles.field}>
      <input
        {...text}
        className={`${styles.input} ${styles.password}`}
        type={obscured ? 'password' : 'text'}
        style={{ fontSize: scaledFontSize(obscured ? 14 : 18) }}
        placeholder={hint ?? messages.networkPasswordLabel}
        aria-label={hint ?? messages.networkPasswordLabel}
        autoCapitalize="none"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="done"
        data-testid={testId}
        data-obscured={obscured}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmitted(event.currentTarget.value);
        }}
      />
      <button
        type="button"
        className={styles.toggle}
        style={textStyleCss(initCaptionTextStyle(palette.brandBlue))}
        onClick={() => {
          setObscured(!obscured);
        }}
        data-testid={testId === undefined ? undefined : `${testId}.toggle`}
      >
        {obscured ? messages.showButton : messages.hideButton}
      </button>
    </div>
  );
}

export interface LabelledTextFieldProps {
  readonly label: string;
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  /** The keyboard's done key; the field shows a done key only with it. */
  readonly onSubmitted?: (text: string) => void;
  /** Runs every edit through this filter, such as the device-name length rule. */
  readonly editFilter?: EditFilter;
  /** A short note under the field's end, such as how much of a budget the text uses. */
  readonly counter?: string;
  /** Shows the counter in red, as when the text is over its budget. */
  readonly counterWarning?: boolean;
  /** Words start with capitals unless the field takes names of machines or people's logins ("none"). */
  readonly autoCapitalize?: 'words' | 'none';
  /** The keyboard the phone shows: for text, or for an e-mail address. */
  readonly inputMode?: 'text' | 'email';
  readonly testId?: string;
}

/** A single-line text input with a caption above it; words start with capitals unless told otherwise. */
export function LabelledTextField({
  label,
  hint,
  onChanged,
  onSubmitted,
  editFilter,
  counter,
  counterWarning = false,
  autoCapitalize = 'words',
  inputMode = 'text',
  testId,
}: LabelledTextFieldProps) {
  const text = useFilteredText(editFilter, onChanged);
  return (
    <label className={styles.labelled}>
      <span style={textStyleCss(initCaptionTextStyle())}>{label}</span>
      <span className={styles.field}>
        <input
          {...text}
          className={styles.input}
          style={{ fontSize: scaledFontSize(18) }}
          placeholder={hint}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCapitalize === 'none' ? 'off' : undefined}
          spellCheck={autoCapitalize === 'none' ? false : undefined}
          inputMode={inputMode}
          enterKeyHint={onSubmitted ? 'done' : undefined}
          data-testid={testId}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && onSubmitted) onSubmitted(event.currentTarget.value);
          }}
        />
      </span>
      {counter !== undefined && (
        <span
          className={styles.counter}
          style={textStyleCss(initSecondaryTextStyle(counterWarning ? palette.destructiveRed : undefined))}
          data-testid={testId === undefined ? undefined : `${testId}.counter`}
        >
          {counter}
        </span>
      )}
    </label>
  );
}
