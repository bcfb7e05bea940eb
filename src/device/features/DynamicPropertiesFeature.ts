import { KivoCommand } from '../../protocol/KivoCommand';
import { DynamicProperties } from '../../protocol/replies/DynamicProperties';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { isKind } from '../events/DeviceEvent';
import { HeldKind, type HeldReply } from '../events/HeldReplies';
import { DeviceFeature, oneHour, type FeatureSource } from './DeviceFeature';

/** How long held dynamic properties count, from the query that was last sent. */
export const dynamicPropertiesCacheAge = 300;

export const dynamicPropertiesRequest = new KivoCommandRequest('properties', KivoCommand.getDynamicProperties);

const anyDynamicProperties = new HeldKind(isKind(DynamicProperties));

/**
 * The device's changing state (`DynamicProperties` of any variant), held for
 * 0.3 s. Every dynamic-properties reply the device delivers after the object
 * was made is held, whoever asked for it.
 */
export abstract class DynamicPropertiesFeature extends DeviceFeature {
  protected lastQueryTime: number;
  /** The time of the last background refresh that was not held back. */
  protected lastRefreshTime: number;
  private readonly heldProperties: HeldReply<DynamicProperties>;
  protected readonly source: FeatureSource;

  constructor(source: FeatureSource) {
    super(source);
    this.source = source;
    this.lastQueryTime = source.clock.now() - oneHour;
    this.lastRefreshTime = source.clock.now() - oneHour;
    this.heldProperties = source.heldReplies.hold(anyDynamicProperties);
  }

  get cachedDynamicProperties(): DynamicProperties | undefined {
    return this.heldProperties.latest;
  }

  protected get isStale(): boolean {
    return (
      this.cachedDynamicProperties === undefined ||
      this.source.clock.now() - this.lastQueryTime >= dynamicPropertiesCacheAge
    );
  }

  /**
   * The held properties while they are fresh, else the answer to `request` (any
   * dynamic-properties variant counts; 2 s); nothing when none comes.
   */
  async query(request: KivoCommandRequest = dynamicPropertiesRequest): Promise<DynamicProperties | undefined> {
    const held = this.cachedDynamicProperties;
    if (held !== undefined && !this.isStale) {
      this.logCachedAnswer(this.source.logger, dynamicPropertiesRequest, held);
      return held;
    }
    this.lastQueryTime = this.source.clock.now();
    try {
      return await this.awaitReply(() => this.sendRequest(request), isKind(DynamicProperties));
    } catch {
      return undefined;
    }
  }
}
