import {
  requiresEmailCompliance,
  requiresPrivacyCompliance,
  type ComplianceHolder,
  type RegistrationForm,
} from '../../../cloud';

/** The pages of the registration flow. */
export type RegistrationPage = 'country' | 'locationPicker' | 'dataSharing' | 'user' | 'email';

/**
 * The page stack for a form, bottom first: the country page, with the location picker on it
 * while it is open; once a country is confirmed, the pages still to fill: the data-sharing
 * question where the country's law asks for it, the user's name, the e-mail address.
 */
export function registrationPages(form: RegistrationForm, compliance: ComplianceHolder): RegistrationPage[] {
  if (form.selectingLocation) return ['country', 'locationPicker'];
  const { countryCode } = form;
  if (countryCode === undefined) return ['country'];
  const privacy = requiresPrivacyCompliance(compliance, countryCode);
  const asked: RegistrationPage[] = privacy ? ['country', 'dataSharing'] : ['country'];
  if (privacy && form.dataSharing === undefined) return asked;
  if (form.userName === undefined) return [...asked, 'user'];
  if (form.email === undefined) return [...asked, 'user', 'email'];
  return ['country'];
}

/** The e-mail page offers the e-mail updates switch: the country's law does not rule it out. */
export function offersEmailUpdates(form: RegistrationForm, compliance: ComplianceHolder): boolean {
  return form.countryCode !== undefined && !requiresEmailCompliance(compliance, form.countryCode);
}

/** The registration has what it needs: a country, a user name and an e-mail address. */
export function isCompleteRegistration(form: RegistrationForm | undefined): form is RegistrationForm {
  return form?.countryCode !== undefined && form.userName !== undefined && form.email !== undefined;
}
