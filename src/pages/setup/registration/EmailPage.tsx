/*
 * Draws the registration's last form and drives two state machines. Typed text, switch changes and
 * link taps go as events to the form machine, whose state decides whether the button is live.
 * Pressing it merges that state into the flow's form and hands the result to the registering
 * machine. The busy, failed and done states of that machine come back as an overlay, an error
 * dialog, or a closing dialog that completes the flow.
 */
import { useRef } from 'react';
import { useFlow } from '../../../core/navigation';
import { useAppServices } from '../../../core/services';
import { useMachineState, useOwnedMachine, useStateListener } from '../../../core/stateMachine';
import { registerDeviceUser } from '../../../cloud';
import { SwitchType } from '../../../device';
import { useAppLocalizations } from '../../../l10n';
import {
  AppBar,
  BusyOverlay,
  HeaderIconButton,
  initBodyTextStyle,
  LabelledTextField,
  maxLengthFilter,
  PillButton,
  showConfirmDialog,
  showOkDialog,
  ToggleRow,
  useDialogContext,
  useKitNavigation,
} from '../../../ui';
import { legalPages } from '../../legalPages';
import { sitePageAddress } from '../../sitePageAddress';
import { EmailFormStateMachine, type LegalLink } from './EmailFormStateMachine';
import { LegalSentence } from './LegalSentence';
import {
  RegisterDeviceBusy,
  RegisterDeviceDone,
  RegisterDeviceFailed,
  RegisterDeviceStateMachine,
} from './RegisterDeviceStateMachine';
import { backOnePage, registrationFlow, type RegistrationArguments } from './registrationFlow';
import { offersEmailUpdates } from './registrationPages';
import styles from './RegistrationPages.module.css';

/** The most characters an e-mail address takes. */
export const emailMaxLength = 254;
/**
 * Caps the whole address. The length checks in isValidEmail would let through 64 + 1 + 253 = 318
 * characters, so the 254 limit rests on this filter.
 */
const emailFilter = maxLengthFilter(emailMaxLength);

/**
 * The user's e-mail address, the e-mail updates switch where the country allows the choice, and
 * the legal terms; "Agree & Register" sends the registration. A refusal keeps the form as it is;
 * a registration ends the flow once its dialog is closed.
 */
export function EmailPage(args: RegistrationArguments) {
  const { logger, context, registrationContext } = args;
  const flow = useFlow(registrationFlow);
  const messages = useAppLocalizations();
  const dialogs = useDialogContext();
  const navigation = useKitNavigation();
  const { settings } = useAppServices();
  // The form machine awaits the returned promise and drops further link taps until it settles, so
  // it must last as long as the web view is open.
  const openLegalPage = (link: LegalLink) => {
    const page = legalPages[link];
    // The rejection lands in the machine's catch, which logs a warning and emits the link's
    // failure state; the typed address and the switch carry over.
    if (page === undefined) return Promise.reject(new Error(`No address for ${link}`));
    const address = sitePageAddress(settings.legalSiteUrl, page.path);
    return navigation.openWebViewPage(address.href, messages[page.title]);
  };
  const emailForm = useOwnedMachine(() => new EmailFormStateMachine(logger, openLegalPage));
  // The machine knows only forms; device, logger and consent rules are bound here. A rejection
  // from registerDeviceUser becomes RegisterDeviceFailed.
  const registering = useOwnedMachine(
    () => new RegisterDeviceStateMachine((form) => registerDeviceUser(context, form, logger, registrationContext)),
  );
  const email = useMachineState(emailForm);
  const registration = useMachineState(registering);
  const page = useRef<HTMLDivElement>(null);

  // Dialogs are opened from state changes, not during drawing. The failure branch touches neither
  // the form machine nor the flow, so the same address can be sent again.
  useStateListener(registering, (next) => {
    if (next instanceof RegisterDeviceFailed) {
      void showConfirmDialog(dialogs, {
        title: messages.errorTitle,
        message: messages.registerDeviceFailed,
        withHelp: true,
        testId: 'registration_email.failed',
      });
    } else if (next instanceof RegisterDeviceDone) {
      void showOkDialog(dialogs, {
        title: messages.deviceIsRegistered,
        message: messages.deviceRegisteredMessage,
        buttonLabel: messages.continueButton,
        testId: 'registration_email.registered',
      }).then(() => {
        // Completes with the form that was sent. The e-mail address was never written to
        // flow.state, so completing from there would lose it and the form would not count as
        // complete.
        flow.complete(() => next.form);
      });
    }
  });

  const register = () => {
    // The keyboard's submit key calls this too, even while the button is disabled, so the check is
    // repeated here.
    if (!email.canRegister) return;
    const focused = page.current?.ownerDocument.activeElement;
    // Taking focus off the field lets an on-screen keyboard close before the overlay and dialogs
    // appear.
    if (focused instanceof HTMLElement) focused.blur();
    // Builds the form to send without flow.update, so a refusal leaves the flow's state as it was.
    // An untouched switch shows as off but passes emailOptIn as undefined, not false. A second
    // press during a running registration is dropped by the machine.
    registering.registerDevice(
      flow.state.copyWith({ email: email.email, emailOptIn: email.emailOptIn, selectingLocation: false }),
    );
  };

  return (
    <BusyOverlay busy={registration instanceof RegisterDeviceBusy} testId="registration_email.busy">
      <div ref={page} className={styles.page} data-testid="registration_email">
        <AppBar
          title={messages.registerYourDevice}
          leading={
            <HeaderIconButton
              iconAsset="assets/svgs/back.svg"
              label={messages.backButtonLabel}
              onTap={() => {
                backOnePage(flow, args);
              }}
              testId="registration_email.back"
            />
          }
        />
        <main className={styles.body}>
          <div className={styles.content}>
            <LabelledTextField
              label={messages.emailHeader}
              hint={messages.emailAddressHint}
              editFilter={emailFilter}
              autoCapitalize="none"
              inputMode="email"
              onChanged={(text) => {
                emailForm.add({ kind: 'EmailChanged', text });
              }}
              onSubmitted={register}
              testId="registration_email.field"
            />
            {offersEmailUpdates(flow.state, registrationContext) && (
              <div className={styles.switchRow}>
                <ToggleRow
                  text={messages.makerEmailUpdates}
                  textStyle={initBodyTextStyle()}
                  value={email.emailOptIn ?? false}
                  onChanged={(optIn) => {
                    emailForm.add({ kind: 'EmailOptInChanged', optIn });
                  }}
                  switchType={SwitchType.emailUpdates}
                  testId="registration_email.updates"
                />
              </div>
            )}
            <LegalSentence
              messages={messages}
              onLink={(link) => {
                emailForm.add({ kind: 'LegalLinkTapped', link });
              }}
            />
          </div>
        </main>
        <div className={styles.actions}>
          <PillButton
            label={messages.agreeAndRegisterButton}
            onPressed={email.canRegister ? register : undefined}
            testId="registration_email.register"
          />
        </div>
      </div>
    </BusyOverlay>
  );
}
