/** The maker's legal pages, which the app information page and the registration's e-mail page open. */
import type { AppInfoRoutableListItemId } from '../device';
import type { PlainMessageKey } from '../ui/lists';

export interface LegalPage {
  /** The page's path on the maker's site. */
  readonly path: string;
  /** The web view's title, which is also the row's label. */
  readonly title: PlainMessageKey;
}

/** The maker's legal pages, at fixed paths of its site. */
export const legalPages: Partial<Readonly<Record<AppInfoRoutableListItemId['name'], LegalPage>>> = {
  termsOfService: { path: '/terms-of-service', title: 'termsOfService' },
  endUserlicenseAgreement: { path: '/end-user-license-agreement', title: 'endUserLicenseAgreement' },
  privacyPolicy: { path: '/privacy-policy', title: 'privacyPolicy' },
  softwareLicenses: { path: '/software-licenses', title: 'softwareLicenses' },
};
