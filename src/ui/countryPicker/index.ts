export { CountryPicker, countrySelectedEvent, type CountryPickerProps } from './CountryPicker';
export { CountryPickerState, countryRows, type CountryRow, type CountryNameOf } from './CountryPickerState';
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
