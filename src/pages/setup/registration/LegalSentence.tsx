/*
 * Builds the consent sentence from catalogue pieces with three buttons among them, and reports
 * which one was tapped through onLink; opening the page is left to the caller.
 */
import type { CatalogMessages } from '../../../l10n';
import type { LegalLink } from './EmailFormStateMachine';
import styles from './RegistrationPages.module.css';

export interface LegalSentenceProps {
  readonly messages: CatalogMessages;
  readonly onLink: (link: LegalLink) => void;
}

/** "By tapping on “Agree & Register”, you acknowledge and agree to the" terms, privacy policy and licence agreement, each a link. */
export function LegalSentence({ messages, onLink }: LegalSentenceProps) {
  // The same key names the page to open and ends the button's test id, so renaming a LegalLink
  // changes both.
  const link = (which: LegalLink, text: string) => (
    <button
      type="button"
      className={styles.legalLink}
      onClick={() => {
        onLink(which);
      }}
      data-testid={`registration_email.legal.${which}`}
    >
      {text}
    </button>
  );
  // JSX drops the line breaks between these pieces, so spaces around the links must come from the
  // catalogue texts.
  return (
    <p className={styles.legal} data-testid="registration_email.legal">
      {messages.consentSentencePrefix}
      {link('termsOfService', messages.consentTermsOfService)}
      {messages.consentListSeparator}
      {link('privacyPolicy', messages.consentPrivacyPolicy)}
      {messages.consentListAnd}
      {link('endUserlicenseAgreement', messages.consentEndUserLicense)}
      {messages.consentSentenceEnd}
    </p>
  );
}
