import { KivoCommand } from '../../protocol/KivoCommand';
import { FeatureFlagsReply } from '../../protocol/replies/propertyReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { isKind } from '../events/DeviceEvent';
import { HeldKind, type HeldReply } from '../events/HeldReplies';
import { DeviceFeature, oneHour, type FeatureSource } from './DeviceFeature';

/** How long an answer counts, from the query that was last sent (not from the answer's arrival). */
export const featureFlagsCacheAge = 15 * 60 * 1000;

const featureFlagsRequest = new KivoCommandRequest('feature_flag', KivoCommand.getFeatureFlags);

const anyFeatureFlags = new HeldKind(isKind(FeatureFlagsReply));

/** The device's switched-on software features, held for 15 minutes. */
export class FeatureFlagsFeature extends DeviceFeature {
  private readonly heldReply: HeldReply<FeatureFlagsReply>;
  private lastQueryTime: number;
  private readonly source: FeatureSource;

  constructor(source: FeatureSource) {
    super(source);
    this.source = source;
    this.lastQueryTime = source.clock.now() - oneHour;
    this.heldReply = source.heldReplies.hold(anyFeatureFlags);
  }

  get isStale(): boolean {
    return this.heldReply.latest === undefined || this.source.clock.now() - this.lastQueryTime >= featureFlagsCacheAge;
  }

  /** The held answer while it is fresh, else the device's (2 s); a time-out reaches the caller. */
  async query(): Promise<FeatureFlagsReply> {
    const held = this.freshReply();
    if (held !== undefined) {
      this.logCachedAnswer(this.source.logger, featureFlagsRequest, held);
      return held;
    }
    this.lastQueryTime = this.source.clock.now();
    return this.awaitReply(() => this.sendRequest(featureFlagsRequest), isKind(FeatureFlagsReply));
  }

  /** Asks the device without waiting when the held answer is stale; else puts the held one on the event stream again. */
  async refresh(): Promise<void> {
    const held = this.freshReply();
    if (held === undefined) {
      this.lastQueryTime = this.source.clock.now();
      await this.sendRequest(featureFlagsRequest);
      return;
    }
    this.replayHeld(held, featureFlagsRequest, this.source);
  }

  private freshReply(): FeatureFlagsReply | undefined {
    return this.isStale ? undefined : this.heldReply.latest;
  }
}
