import { KivoCommand } from '../../protocol/KivoCommand';
import { StaticPropertiesReply } from '../../protocol/replies/propertyReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import type { FeatureSource } from './DeviceFeature';
import { DynamicPropertiesFeature, dynamicPropertiesRequest } from './DynamicPropertiesFeature';

const staticPropertiesRequest = new KivoCommandRequest('static_properties', KivoCommand.getStaticProperties);

/** At most one background refresh of the dynamic properties per this many milliseconds. */
const refreshGap = 50;

/**
 * The device's static properties (serials, Wi-Fi MAC address), held until a
 * newer answer replaces them, and its dynamic properties.
 */
export class PropertiesFeature extends DynamicPropertiesFeature {
  private heldStatic: StaticPropertiesReply | undefined;

  constructor(source: FeatureSource) {
    super(source);
    source.replies.subscribe((event) => {
      if (event instanceof StaticPropertiesReply) this.heldStatic = event;
    });
  }

  get cachedStaticProperties(): StaticPropertiesReply | undefined {
    return this.heldStatic;
  }

  /** The held static properties, else the device's (2 s); nothing when none come. */
  queryStatic(): Promise<StaticPropertiesReply | undefined> {
    return this.heldOrAsked(this.heldStatic, staticPropertiesRequest, StaticPropertiesReply, this.source, undefined);
  }

  /** Asks for the static properties without waiting, or puts the held ones on the event stream again. */
  async refreshStatic(): Promise<void> {
    if (this.heldStatic === undefined) await this.sendRequest(staticPropertiesRequest);
    else this.replayHeld(this.heldStatic, staticPropertiesRequest, this.source);
  }

  /**
   * Asks for the dynamic properties without waiting, or puts fresh held ones on
   * the event stream again; nothing within 50 ms of the previous refresh.
   */
  async refreshDynamic(): Promise<void> {
    const now = this.source.clock.now();
    if (now - this.lastRefreshTime < refreshGap) return;
    this.lastRefreshTime = now;
    const held = this.cachedDynamicProperties;
    if (held === undefined || this.isStale) {
      this.lastQueryTime = now;
      await this.sendRequest(dynamicPropertiesRequest);
      return;
    }
    this.replayHeld(held, dynamicPropertiesRequest, this.source);
  }
}
