/*
 * Collects the name and company in a local state machine and copies them into the flow's form only
 * on "Next" or the done key. Until then the flow knows nothing of the typing. The flow works out
 * its pages from the form, so storing the name is also what moves the user on.
 */
import { useRef } from 'react';
import { useFlow } from '../../../core/navigation';
import { useMachineState, useOwnedMachine } from '../../../core/stateMachine';
import { useAppLocalizations } from '../../../l10n';
import {
  AppBar,
  HeaderIconButton,
  initHeadlineTextStyle,
  LabelledTextField,
  maxLengthFilter,
  PillButton,
  textStyleCss,
} from '../../../ui';
import { backOnePage, registrationFlow, type RegistrationArguments } from './registrationFlow';
import styles from './RegistrationPages.module.css';
import { RegistrationUserStateMachine } from './RegistrationUserStateMachine';

/** The most characters the name and the company take. */
export const registrationTextMaxLength = 255;
/**
 * One filter serves both fields, each limited on its own.
 */
const textFilter = maxLengthFilter(registrationTextMaxLength);

/** The user's name and, optionally, company; "Next" (or the done key) stores both in the form once a name is there. */
export function UserPage(args: RegistrationArguments) {
  const flow = useFlow(registrationFlow);
  const messages = useAppLocalizations();
  const machine = useOwnedMachine(() => new RegistrationUserStateMachine());
  const state = useMachineState(machine);
  const page = useRef<HTMLDivElement>(null);
  // Reads the state of the latest drawing, so both texts are those last shown on the page.
  const store = () => {
    // The done key in either field calls this directly, past the disabled button; with a company
    // but no name nothing is stored.
    if (!state.hasName) return;
    const focused = page.current?.ownerDocument.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    // Both texts go in with a single update, so the flow sees one new form instead of two steps. A
    // company left blank is stored as an empty string.
    flow.update((form) =>
      form.copyWith({ userName: state.userName, companyName: state.company, selectingLocation: false }),
    );
  };
  return (
    <div ref={page} className={styles.page} data-testid="registration_user">
      <AppBar
        title={messages.registerYourDevice}
        leading={
          <HeaderIconButton
            iconAsset="assets/svgs/back.svg"
            label={messages.backButtonLabel}
            onTap={() => {
              // Returns to an earlier form that yields fewer pages; texts not yet stored are not
              // written to the form.
              backOnePage(flow, args);
            }}
            testId="registration_user.back"
          />
        }
      />
      <main className={styles.body}>
        <div className={styles.content}>
          <p style={textStyleCss(initHeadlineTextStyle())}>{messages.activateDeviceAndWarranty}</p>
          <LabelledTextField
            label={messages.nameSectionHeader}
            hint={messages.firstAndLastName}
            editFilter={textFilter}
            onChanged={(text) => {
              // Any non-empty text enables "Next", even a lone space, since the name is not
              // trimmed.
              machine.add({ kind: 'UserNameChanged', text });
            }}
            onSubmitted={store}
            testId="registration_user.name"
          />
          <LabelledTextField
            label={messages.companyOptionalHeader}
            hint={messages.companyName}
            editFilter={textFilter}
            onChanged={(text) => {
              // The machine carries the current name over, so editing the company can't undo it.
              machine.add({ kind: 'CompanyChanged', text });
            }}
            onSubmitted={store}
            testId="registration_user.company"
          />
        </div>
      </main>
      <div className={styles.actions}>
        <PillButton
          label={messages.nextButton}
          onPressed={state.hasName ? store : undefined}
          testId="registration_user.next"
        />
      </div>
    </div>
  );
}
