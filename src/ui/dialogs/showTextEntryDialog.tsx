import { useState } from 'react';
import { DialogActionStyle } from '../../device';
import { composeEditFilters } from '../fields/editFilters';
import { useFilteredText, type EditFilter } from '../fields/useFilteredText';
import type { CloseDialog, DialogAction } from './DialogAction';
import { FetchedDialogCard } from './fetchedDialogCard';
import { runDialog, type DialogContext, type DialogResult } from './showAppDialog';
import styles from './TextEntryDialog.module.css';

export interface TextEntryDialogContent {
  readonly title: string;
  readonly body: string;
  readonly hint: string;
  /** The edits the input accepts, such as digits only and a length limit. */
  readonly filters?: readonly EditFilter[];
  /** OK can be pressed from this many characters on. */
  readonly minLength: number;
  readonly onSubmit: (text: string, close: CloseDialog) => Promise<unknown> | undefined;
  readonly onCancel: (close: CloseDialog) => Promise<unknown> | undefined;
  /** Closes the dialog without an answer when it aborts, as when the page that asked goes away. */
  readonly dismissed?: AbortSignal;
  readonly testId?: string;
}

function TextEntryDialog({
  content,
  context,
  press,
}: {
  readonly content: TextEntryDialogContent;
  readonly context: DialogContext;
  readonly press: (action: DialogAction) => void;
}) {
  const [text, setText] = useState('');
  const field = useFilteredText(content.filters && composeEditFilters(content.filters), setText);
  const submit: DialogAction = {
    text: context.messages.okButton,
    style: DialogActionStyle.primary,
    disabled: text.length < content.minLength,
    callback: (close) => content.onSubmit(text, close),
  };
  const cancel: DialogAction = {
    text: context.messages.cancelButton,
    style: DialogActionStyle.normal,
    callback: content.onCancel,
  };
  return (
    <FetchedDialogCard
      title={content.title}
      message={content.body}
      actions={[submit, cancel]}
      onAction={press}
      defaultLabel={context.messages.okButton}
      onDefault={() => undefined}
      testId={content.testId}
    >
      <input
        {...field}
        className={styles.input}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        placeholder={content.hint}
        aria-label={content.hint}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !submit.disabled) press(submit);
        }}
        data-testid={content.testId === undefined ? undefined : `${content.testId}.input`}
      />
    </FetchedDialogCard>
  );
}

/** A dialog that asks for a secret such as a passcode: the input shows "●" for every character. */
export function showTextEntryDialog(context: DialogContext, content: TextEntryDialogContent): Promise<DialogResult> {
  if (content.dismissed?.aborted === true) return Promise.resolve(undefined);
  return runDialog(context.modals, (press, _close, dismiss) => {
    content.dismissed?.addEventListener('abort', dismiss, { once: true });
    return <TextEntryDialog content={content} context={context} press={press} />;
  });
}
