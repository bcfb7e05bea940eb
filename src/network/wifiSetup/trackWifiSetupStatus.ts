/*
 * Logs a usage event for a Wi-Fi state: the state's name is looked up in a fixed table, and a
 * state mapped to undefined logs nothing.
 */
import { AnalyticsEvent, type AppLogger } from '../../core/logging';
import type { KivoWifiState } from '../../device';

/**
 * A disabled Wi-Fi and an unknown state share one event name, so the log alone cannot tell them
 * apart.
 */
const statusEvents: Readonly<Record<KivoWifiState['name'], string | undefined>> = {
  disconnected: 'Setup Kivo Wi-Fi Disconnected',
  wifiPending: undefined,
  wifiConnected: 'Setup Kivo Wi-Fi Status Connected',
  wifiError: 'Setup Kivo Wi-Fi Status Error',
  internetAvailable: 'Setup Kivo Wi-Fi Connection Success',
  internetUnavailable: 'Setup Kivo Wi-Fi Status Internet Unavailable',
  wifiDisabled: 'Setup Kivo Wi-Fi Unknown',
  unknown: 'Setup Kivo Wi-Fi Unknown',
};

/** The usage event of a Wi-Fi state reported during a join; none while the join is pending. */
export function wifiSetupStatusEvent(state: KivoWifiState): string | undefined {
  return statusEvents[state.name];
}

export function trackWifiSetupStatus(logger: AppLogger, state: KivoWifiState): void {
  const name = wifiSetupStatusEvent(state);
  if (name !== undefined) logger.logInfo(new AnalyticsEvent(name));
}
