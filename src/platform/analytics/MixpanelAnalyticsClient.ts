import type { Mixpanel } from 'mixpanel-browser';
import type { AnalyticsClient, AnalyticsClientFactory, AnalyticsProperties } from './AnalyticsClient';

/** The Mixpanel project instance; its own `track` refuses an empty event name without sending. */
export class MixpanelAnalyticsClient implements AnalyticsClient {
  constructor(private readonly mixpanel: Mixpanel) {}

  track(eventName: string, properties: AnalyticsProperties): void {
    this.mixpanel.track(eventName, { ...properties });
  }
}

/**
 * A factory of Mixpanel clients that send to the given host. An empty token
 * makes no client, so a build without a token sends nothing. The library is
 * loaded only when a client is made. The phone's IP address is not used for
 * geolocation, and tracking starts opted in.
 */
export function mixpanelClientFactory(apiHost: string): AnalyticsClientFactory {
  return async (token) => {
    if (token === '') return undefined;
    const { default: mixpanel } = await import('mixpanel-browser');
    const instance = mixpanel.init(
      token,
      { api_host: apiHost, ip: false, opt_out_tracking_by_default: false, persistence: 'localStorage' },
      'kivo',
    );
    return new MixpanelAnalyticsClient(instance);
  };
}
