export { DeviceNameLengthFormatter, utf8Length, type TextEditValue } from './DeviceNameLengthFormatter';
export { PasswordField, LabelledTextField, type PasswordFieldProps, type LabelledTextFieldProps } from './TextFields';
export { useFilteredText, type EditFilter } from './useFilteredText';
export { digitsOnlyFilter, maxLengthFilter, composeEditFilters } from './editFilters';
