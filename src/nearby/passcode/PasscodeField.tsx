import { useAppLocalizations } from '../../l10n';
import {
  composeEditFilters,
  digitsOnlyFilter,
  initCaptionTextStyle,
  maxLengthFilter,
  palette,
  textStyleCss,
  useFilteredText,
} from '../../ui';
import { maximumPasscodeLength } from './passcodeRules';
import styles from './PasscodeField.module.css';

/** A passcode entry takes digits only, at most a passcode's length of them. */
const passcodeFilter = composeEditFilters([digitsOnlyFilter, maxLengthFilter(maximumPasscodeLength)]);

export interface PasscodeFieldProps {
  readonly hint: string;
  readonly obscured: boolean;
  /** The form holds text for this entry: SHOW or HIDE is offered. */
  readonly holdsText: boolean;
  /** The error under the field, which also turns its border red. */
  readonly error: string | undefined;
  readonly onChanged: (text: string) => void;
  readonly onToggleObscured: () => void;
  readonly testId: string;
}

/**
 * One passcode entry: digits only, one line, masked while obscured, with SHOW or HIDE at its end
 * while the form holds text for it. The field keeps its own text; the form only hears the
 * changes (so after a result has emptied the form, the field still shows what was typed, masked,
 * without SHOW or HIDE until it is edited again).
 */
export function PasscodeField({
  hint,
  obscured,
  holdsText,
  error,
  onChanged,
  onToggleObscured,
  testId,
}: PasscodeFieldProps) {
  const messages = useAppLocalizations();
  const text = useFilteredText(passcodeFilter, onChanged);
  return (
    <div className={styles.fieldBlock}>
      <div className={error === undefined ? styles.field : `${styles.field} ${styles.fieldError}`}>
        <input
          {...text}
          className={styles.input}
          type={obscured ? 'password' : 'text'}
          inputMode="numeric"
          pattern="[0-9]*"
          maxLength={maximumPasscodeLength}
          placeholder={hint}
          aria-label={hint}
          aria-invalid={error !== undefined}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint="done"
          data-testid={testId}
        />
        {holdsText && (
          <button
            type="button"
            className={styles.toggle}
            style={textStyleCss(initCaptionTextStyle(palette.brandBlue))}
            onClick={onToggleObscured}
            data-testid={`${testId}.toggle`}
          >
            {obscured ? messages.showButton : messages.hideButton}
          </button>
        )}
      </div>
      {error !== undefined && (
        <p className={styles.error} data-testid={`${testId}.error`}>
          {error}
        </p>
      )}
    </div>
  );
}
