import { Capacitor } from '@capacitor/core';
import { fetchedOnFirstCall } from '../fetchedOnFirstCall';
import type { OsApiLevel } from './OsApiLevel';

/** A browser has no OS level: it needs no plugin (and no fetch of the plugin's code) to say so. */
const browserOsApiLevel: OsApiLevel = {
  read: () => Promise.resolve(0),
};

/** The OS level of the platform the app runs on: the device plugin's inside the phone app, else none. */
export function platformOsApiLevel(): OsApiLevel {
  if (!Capacitor.isNativePlatform()) return browserOsApiLevel;
  return fetchedOnFirstCall<OsApiLevel>(async () => new (await import('./DeviceOsApiLevel')).DeviceOsApiLevel(), {
    read: true,
  });
}
