import type { RegistrationForm } from '../../../cloud';
import { countryItems, type CountryRecord } from '../../../ui/countryPicker';

const unitedStates: CountryRecord = { name: 'United States', code: 'US' };

/**
 * The country the country page shows: the one confirmed, else the one picked, else the
 * country of the phone's locale name (what follows its last "_", as in "en_GB"); the United
 * States when the list has no country of that code.
 */
export function currentCountry(form: RegistrationForm, phoneLocaleName: string | undefined): CountryRecord {
  const code = form.countryCode ?? form.suggestedCountryCode ?? phoneLocaleName?.split('_').at(-1);
  return countryItems().find((record) => record.code === code) ?? unitedStates;
}
