import { AnalyticsEvent, type AppLogger } from '../../../core/logging';
import { droppable, sequential, StateMachine } from '../../../core/stateMachine';
import { ValueRecord } from '../../../foundation/valueEquality';
import { isValidEmail } from './isValidEmail';

/** The legal pages the e-mail page's sentence links to. */
export type LegalLink = 'termsOfService' | 'privacyPolicy' | 'endUserlicenseAgreement';

/** The e-mail page's address as typed and its e-mail updates answer (none until the switch is touched). */
export abstract class EmailFormState extends ValueRecord {
  constructor(
    readonly email: string | undefined,
    readonly emailOptIn: boolean | undefined,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.email, this.emailOptIn];
  }

  /** "Agree & Register" needs an address that passes the check. */
  get canRegister(): boolean {
    return this.email !== undefined && isValidEmail(this.email);
  }
}

export class EmailFormInitial extends EmailFormState {
  constructor() {
    super(undefined, undefined);
  }
}

export class EmailFormValid extends EmailFormState {}
export class EmailFormInvalid extends EmailFormState {}
export class EmailFormOptInChanged extends EmailFormState {}

/** A legal page could not be opened; the form stays as it was. */
export abstract class EmailFormLinkFailed extends EmailFormState {}
export class EmailFormTermsLinkFailed extends EmailFormLinkFailed {}
export class EmailFormPrivacyLinkFailed extends EmailFormLinkFailed {}
export class EmailFormLicenseLinkFailed extends EmailFormLinkFailed {}

const linkFailures: Readonly<
  Record<LegalLink, new (email: string | undefined, emailOptIn: boolean | undefined) => EmailFormLinkFailed>
> = {
  termsOfService: EmailFormTermsLinkFailed,
  privacyPolicy: EmailFormPrivacyLinkFailed,
  endUserlicenseAgreement: EmailFormLicenseLinkFailed,
};

export type EmailFormEvent =
  | { readonly kind: 'EmailChanged'; readonly text: string }
  | { readonly kind: 'EmailOptInChanged'; readonly optIn: boolean }
  | { readonly kind: 'LegalLinkTapped'; readonly link: LegalLink };

/**
 * The e-mail page's machine: it checks the address as it is typed, follows the e-mail updates
 * switch (each change a usage event) and opens the legal pages, one at a time, waiting until
 * each is closed.
 */
export class EmailFormStateMachine extends StateMachine<EmailFormEvent, EmailFormState> {
  constructor(
    private readonly logger: AppLogger,
    /** Opens a legal page in the in-app web view and settles once it is closed. */
    private readonly openLegalPage: (link: LegalLink) => Promise<unknown>,
  ) {
    super(new EmailFormInitial());
    this.handle({
      EmailChanged: sequential(({ text }, emit) => {
        const State = isValidEmail(text) ? EmailFormValid : EmailFormInvalid;
        emit(new State(text, this.state.emailOptIn));
      }),
      EmailOptInChanged: sequential(({ optIn }, emit) => {
        this.logger.logInfo(new AnalyticsEvent(optIn ? 'Email Updates Opt In' : 'Email Updates Opt Out'));
        emit(new EmailFormOptInChanged(this.state.email, optIn));
      }),
      LegalLinkTapped: droppable(async ({ link }, emit) => {
        try {
          await this.openLegalPage(link);
        } catch (error) {
          this.logger.logWarning(`The legal page ${link} could not be opened`, error);
          emit(new linkFailures[link](this.state.email, this.state.emailOptIn));
        }
      }),
    });
  }
}
