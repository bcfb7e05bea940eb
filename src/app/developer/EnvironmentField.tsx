/*
 * Shows a value on a button and, on a tap, pushes a menu onto the modal stack. The menu is a full
 * entry of that stack, made of a dismissing barrier and the list of choices, and both close it
 * through the same handle. The chosen value goes to the caller, which must pass the new text back
 * as value.
 */
import { useRef } from 'react';
import { AutoSizeText, UiBaseIcon, iconAssets, useModalStack, type ModalHandle } from '../../ui';
import styles from './EnvironmentField.module.css';

export interface EnvironmentChoice<T> {
  readonly value: T;
  readonly label: string;
}

export interface EnvironmentFieldProps<T> {
  readonly label: string;
  readonly value: string;
  readonly footnote: string;
  readonly choices: readonly EnvironmentChoice<T>[];
  readonly onSelected: (value: T) => void;
}

const itemTextStyle = { fontSize: 18, fontWeight: 500, lineHeight: 24 / 18, letterSpacing: 0, color: 0xff141414 };

/**
 * The developer page's environment field: a card with its label and value that opens a menu of
 * the choices just below its top edge. A tap outside the menu closes it without a choice.
 */
export function EnvironmentField<T>({ label, value, footnote, choices, onSelected }: EnvironmentFieldProps<T>) {
  const modals = useModalStack();
  const field = useRef<HTMLButtonElement>(null);

  const open = () => {
    // Measured at the moment of opening, in viewport coordinates: a field whose top is at 100 puts
    // the menu at 172. Without a mounted element the top counts as 0.
    const top = (field.current?.getBoundingClientRect().top ?? 0) + 72;
    let handle: ModalHandle | undefined;
    // The buttons need close before push has returned the handle, so close reads the variable when
    // it is called.
    const close = () => handle?.closeIfTop();
    handle = modals.push(
      <>
        <button type="button" className={styles.barrier} aria-label="Dismiss" onClick={close} />
        <div className={styles.menu} style={{ top }} role="menu" data-testid="sqa_settings.environment.menu">
          {choices.map((choice) => (
            <button
              key={choice.label}
              type="button"
              role="menuitem"
              className={styles.item}
              onClick={() => {
                // Closing comes first because onSelected may open a dialog, and closeIfTop is
                // meant for a menu that is still on top.
                close();
                onSelected(choice.value);
              }}
            >
              <AutoSizeText text={choice.label} textStyle={itemTextStyle} maxLines={1} />
            </button>
          ))}
        </div>
      </>,
    );
  };

  return (
    <div>
      <button type="button" ref={field} className={styles.field} onClick={open} data-testid="sqa_settings.environment">
        <span className={styles.label}>{label}</span>
        <span className={styles.row}>
          <span className={styles.value}>{value}</span>
          <UiBaseIcon asset={iconAssets.cardDropdown} />
        </span>
      </button>
      {footnote === '' ? null : <p className={styles.footnote}>{footnote}</p>}
    </div>
  );
}
