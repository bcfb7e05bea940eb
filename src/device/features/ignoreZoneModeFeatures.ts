/** The second-generation ignore zones, with zone modes, on one device or on a linked pair. */
import { KivoCommand } from '../../protocol/KivoCommand';
import { CameraFrame, ZoneUpdateAck, type IgnoreZone } from '../../protocol/replies/frameReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import { PairsRequest } from '../../protocol/requests/PairsRequest';
import type { RequestParams } from '../../protocol/requests/wireTemplates';
import type { DeviceEvent } from '../events/DeviceEvent';
import { DeviceFeature, type FeatureSource } from './DeviceFeature';
import { zoneQuery, type FrameUpdateOutcome } from './FrameRegionFeature';

export type ZoneEdit = 'create' | 'update' | 'pin' | 'delete';

export class IgnoreZoneModeFeature extends DeviceFeature {
  constructor(
    source: FeatureSource,
    readonly isPersistent: boolean,
    /** The automatic zone mode is offered. */
    readonly autoZoneSupported: boolean,
  ) {
    super(source);
  }

  /** The request that carries a zone map on this object's channel. */
  protected zoneRequest(params: RequestParams): KivoCommandRequest {
    return new KivoCommandRequest('update_ignore_zone', KivoCommand.updateIgnoreZone, params);
  }

  /** Asks for the zone of this object's persistence; the answer arrives on the event stream. */
  queryZone(): Promise<unknown> {
    return this.sendRequest(this.zoneRequest(zoneQuery(this.isPersistent)));
  }

  /** Sends a change of a zone, in this object's persistence, without waiting for the answer. */
  editZone(zone: IgnoreZone, edit: ZoneEdit): Promise<unknown> {
    return this.sendRequest(this.zoneRequest({ ...zone.toJson(), cmd: edit, isPersistent: this.isPersistent }));
  }
}

/**
 * The zones of a linked pair, on the paired-devices channel, addressed to the
 * device this link reaches. Such requests pass a relay unwrapped.
 */
export class PairedIgnoreZoneFeature extends IgnoreZoneModeFeature {
  constructor(source: FeatureSource, isPersistent: boolean) {
    super(source, isPersistent, true);
  }

  protected override zoneRequest(params: RequestParams): KivoCommandRequest {
    const destination = this.link.identity?.softwareSerial ?? '';
    return new PairsRequest('update_ignore_zone_pairs', KivoCommand.updateIgnoreZone, params, destination);
  }
}

function isPairedFrameAnswer(event: DeviceEvent): event is CameraFrame | ZoneUpdateAck {
  return event instanceof CameraFrame || event instanceof ZoneUpdateAck;
}

/** The locked frame of a linked pair. */
export class PairedLockedFrameFeature extends DeviceFeature {
  constructor(
    source: FeatureSource,
    readonly isPersistent: boolean,
  ) {
    super(source);
  }

  private frameRequest(params: RequestParams): KivoCommandRequest {
    return new KivoCommandRequest('update_locked_frame_pairs', KivoCommand.updateLockedFrame, params);
  }

  query(): Promise<CameraFrame | undefined> {
    return this.update(zoneQuery(this.isPersistent));
  }

  /** Sends an update map and waits 2 s: the frame of the answer, or none. */
  async update(params: RequestParams): Promise<CameraFrame | undefined> {
    return (await this.exchange(params)).frame;
  }

  /**
   * Sends an update map and waits 2 s for the answer: whether the request went out, and the
   * frame the answer carries. A device that cannot be reached is not waited for.
   */
  async exchange(params: RequestParams): Promise<FrameUpdateOutcome> {
    const { sent, answer } = await this.exchangeReply(this.frameRequest(params), isPairedFrameAnswer);
    return { sent, frame: answer instanceof CameraFrame ? answer : undefined };
  }

  /** Sends an update map without waiting for the answer: whether it went out. */
  sendUpdate(params: RequestParams): Promise<boolean> {
    return this.trySend(this.frameRequest(params));
  }
}
