export { DeviceNameLengthFormatter, utf8Length, type TextEditValue } from './DeviceNameLengthFormatter';
