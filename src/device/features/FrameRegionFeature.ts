/**
 * Camera frames and ignore zones: the locked frame (with zoom and tilt from
 * API version 22, without them before) and the first-generation ignore zone.
 * Every frame the device delivers is remembered as the last frame.
 */
import { KivoCommand } from '../../protocol/KivoCommand';
import { CameraFrame, IgnoreZone, IgnoreZoneLockReply, ZoneUpdateAck } from '../../protocol/replies/frameReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import type { RequestParams } from '../../protocol/requests/wireTemplates';
import { copyFrame } from '../copyFrame';
import type { DeviceEvent } from '../events/DeviceEvent';
import { DeviceFeature, oneHour, type FeatureSource } from './DeviceFeature';

/** A frame query right after another gets the last frame instead of a request. */
const queryGap = 50;

/** The map that asks for the frame or zone of one persistence. */
export function zoneQuery(isPersistent: boolean): RequestParams {
  return { id: 0, cmd: 'get', isPersistent };
}

type FrameAnswer = ZoneUpdateAck | IgnoreZone | CameraFrame | IgnoreZoneLockReply;

function isFrameAnswer(event: DeviceEvent): event is FrameAnswer {
  return (
    event instanceof ZoneUpdateAck ||
    event instanceof IgnoreZone ||
    event instanceof CameraFrame ||
    event instanceof IgnoreZoneLockReply
  );
}

/** A zone as the frame editors hold it: its place, width and persistence, at the smallest zoom and without tilt. */
export function frameOfZone(zone: IgnoreZone): CameraFrame {
  return new CameraFrame(zone.id, zone.angle, zone.size, 20, 0, zone.isPersistent, '');
}

/** The frame an answer carries: a frame itself, or a zone as a frame; acknowledgements carry none. */
function frameOf(answer: FrameAnswer): CameraFrame | undefined {
  if (answer instanceof CameraFrame) return answer;
  if (answer instanceof IgnoreZone) return frameOfZone(answer);
  return undefined;
}

export abstract class FrameRegionFeature extends DeviceFeature {
  private lastQueryTime: number;
  private latestFrame: CameraFrame | undefined;
  private readonly clock: FeatureSource['clock'];

  constructor(source: FeatureSource) {
    super(source);
    this.clock = source.clock;
    this.lastQueryTime = source.clock.now() - oneHour;
    source.replies.subscribe((event) => {
      if (event instanceof CameraFrame) this.latestFrame = event;
    });
  }

  get lastFrame(): CameraFrame | undefined {
    return this.latestFrame;
  }

  /** The request that carries an update map. */
  protected abstract updateRequest(params: RequestParams): KivoCommandRequest;

  /** The current frame; within 50 ms of the previous query the last frame seen, without asking. */
  get(): Promise<CameraFrame | undefined> {
    const now = this.clock.now();
    if (now - this.lastQueryTime < queryGap) return Promise.resolve(this.latestFrame);
    this.lastQueryTime = now;
    return this.update({ id: 0, cmd: 'get' });
  }

  /** Sends an update map and waits 2 s for the answer: the frame it carries, or none. */
  async update(params: RequestParams): Promise<CameraFrame | undefined> {
    try {
      return frameOf(await this.awaitReply(() => this.sendRequest(this.updateRequest(params)), isFrameAnswer));
    } catch {
      return undefined;
    }
  }

  /** Sends an update map without waiting for the answer; a failed send is dropped. */
  async sendUpdate(params: RequestParams): Promise<void> {
    try {
      await this.sendRequest(this.updateRequest(params));
    } catch {
      // The pages follow the frames the device reports, not the ones they sent.
    }
  }

  /** Makes a new frame: in the middle of the view, 100 wide, at the smallest zoom. */
  createFrameRegion(): Promise<CameraFrame | undefined> {
    const frame = new CameraFrame(0, 180, 100, 20, 0, false, '');
    return this.update({ ...frame.toJson(), cmd: 'create' });
  }
}

export class LockedFrameFeature extends FrameRegionFeature {
  protected updateRequest(params: RequestParams): KivoCommandRequest {
    return new KivoCommandRequest('update_locked_frame', KivoCommand.updateLockedFrame, params);
  }
}

/** The locked frame of devices before API version 22, which know neither zoom nor tilt. */
export class BasicLockedFrameFeature extends FrameRegionFeature {
  /** Sends a copy of the map without "tilt" and "zoom"; the caller's map stays as it was. */
  protected updateRequest(params: RequestParams): KivoCommandRequest {
    const { tilt: _tilt, zoom: _zoom, ...rest } = params;
    return new KivoCommandRequest('update_locked_frame', KivoCommand.updateLockedFrame, rest);
  }
}

export class IgnoreZoneFeature extends FrameRegionFeature {
  constructor(
    source: FeatureSource,
    readonly isPersistent: boolean,
  ) {
    super(source);
  }

  protected updateRequest(params: RequestParams): KivoCommandRequest {
    return new KivoCommandRequest('update_ignore_zone', KivoCommand.updateIgnoreZone, params);
  }

  queryZone(): Promise<CameraFrame | undefined> {
    return this.update(zoneQuery(this.isPersistent));
  }
}

/** Sends a frame's change without waiting: its map with the tilt negated, as the device counts it, and "cmd": "update". */
export function sendLockedFrameUpdate(feature: FrameRegionFeature, frame: CameraFrame): Promise<void> {
  return feature.sendUpdate({ ...copyFrame(frame, { tilt: -frame.tilt }).toJson(), cmd: 'update' });
}
