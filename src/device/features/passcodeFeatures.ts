/**
 * The two kinds of Bluetooth passcode check: devices of API version 10 to 12
 * keep a digest that the app compares itself; devices of API version 13, and
 * of 26 and up, check a digest they are sent. Both hold only the device's link
 * and event stream; the passcode requests are added with the passcode pages.
 */
import { DeviceFeature } from './DeviceFeature';

export class LegacyPasscodeFeature extends DeviceFeature {}

export class PasscodeFeature extends DeviceFeature {}
