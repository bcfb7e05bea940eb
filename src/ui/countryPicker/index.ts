export { CountryPicker, countrySelectedEvent, type CountryPickerProps } from './CountryPicker';
export {
  countryItems,
  localizedCountryName,
  matchingCountries,
  defaultCountryCode,
  indexTagOf,
  indexLetters,
  type CountryRecord,
  type CountryNames,
} from './countries';
export { countryList } from './countryList';
