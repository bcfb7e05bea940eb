import { Device } from '@capacitor/device';

/** The phone's own identifier, as the device plugin gives it (in a browser, one it keeps for the site). */
export async function readPhoneIdentifier(): Promise<string> {
  return (await Device.getId()).identifier;
}
