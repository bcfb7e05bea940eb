import { KivoCommand } from '../../protocol/KivoCommand';
import { StaticPropertiesReply } from '../../protocol/replies/propertyReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { isKind } from '../events/DeviceEvent';
import { HeldKind, type HeldReply } from '../events/HeldReplies';
import type { FeatureSource } from './DeviceFeature';
import { DynamicPropertiesFeature, dynamicPropertiesRequest } from './DynamicPropertiesFeature';

const staticPropertiesRequest = new KivoCommandRequest('static_properties', KivoCommand.getStaticProperties);

const anyStaticProperties = new HeldKind(isKind(StaticPropertiesReply));

/** At most one background refresh of the dynamic properties per this many milliseconds. */
const refreshGap = 50;

/**
 * The device's static properties (serials, Wi-Fi MAC address), held until a
 * newer answer replaces them, and its dynamic properties.
 */
export class PropertiesFeature extends DynamicPropertiesFeature {
  private readonly heldStatic: HeldReply<StaticPropertiesReply>;

  constructor(source: FeatureSource) {
    super(source);
    this.heldStatic = source.heldReplies.hold(anyStaticProperties);
  }

  get cachedStaticProperties(): StaticPropertiesReply | undefined {
    return this.heldStatic.latest;
  }

  /** The held static properties, else the device's (2 s); nothing when none come. */
  queryStatic(): Promise<StaticPropertiesReply | undefined> {
    return this.heldOrAsked(
      this.cachedStaticProperties,
      staticPropertiesRequest,
      StaticPropertiesReply,
      this.source,
      undefined,
    );
  }

  /** Asks for the static properties without waiting, or puts the held ones on the event stream again. */
  async refreshStatic(): Promise<void> {
    const held = this.cachedStaticProperties;
    if (held === undefined) await this.sendRequest(staticPropertiesRequest);
    else this.replayHeld(held, staticPropertiesRequest, this.source);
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
