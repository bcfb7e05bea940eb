import { Capacitor } from '@capacitor/core';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import type { AppStore } from './AppStore';
import { CapacitorAppStore } from './CapacitorAppStore';
import { NoAppStore } from './NoAppStore';

export * from './AppStore';
export { InMemoryAppStore } from './InMemoryAppStore';
export { NoAppStore, CapacitorAppStore };

/** The store check of the platform the app runs on: the phone's store, none in a browser. */
export function platformAppStore(): AppStore {
  if (!Capacitor.isNativePlatform()) return new NoAppStore();
  return new CapacitorAppStore(AppUpdate, Capacitor.getPlatform() === 'ios' ? 'appStore' : 'playStore');
}
