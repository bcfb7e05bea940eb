/**
 * Camera frames and ignore zones: the locked frame (with zoom and tilt from
 * API version 22, without them before) and the first-generation ignore zone.
 * Each kind waits only for the answers of its own command: a locked frame is
 * never taken for a zone, nor a zone for a locked frame.
 */
import { KivoCommand } from '../../protocol/KivoCommand';
import { CameraFrame, IgnoreZone, IgnoreZoneLockReply, ZoneUpdateAck } from '../../protocol/replies/frameReplies';
import { KivoCommandRequest } from '../../protocol/requests/KivoCommandRequest';
import type { RequestParams } from '../../protocol/requests/wireTemplates';
import { copyFrame } from '../copyFrame';
import type { DeviceEvent } from '../events/DeviceEvent';
import { HeldKind, type HeldReply } from '../events/HeldReplies';
import { DeviceFeature, oneHour, type FeatureSource } from './DeviceFeature';

/** A frame query right after another gets the last frame instead of a request. */
const queryGap = 50;

/** The map that asks for the frame or zone of one persistence. */
export function zoneQuery(isPersistent: boolean): RequestParams {
  return { id: 0, cmd: 'get', isPersistent };
}

/** A zone as the frame editors hold it: its place, width and persistence, at the smallest zoom and without tilt. */
export function frameOfZone(zone: IgnoreZone): CameraFrame {
  return new CameraFrame(zone.id, zone.angle, zone.size, 20, 0, zone.isPersistent, '');
}

type LockedFrameAnswer = CameraFrame | ZoneUpdateAck;
type ZoneAnswer = IgnoreZone | IgnoreZoneLockReply | ZoneUpdateAck;

function isLockedFrameAnswer(event: DeviceEvent): event is LockedFrameAnswer {
  return event instanceof CameraFrame || event instanceof ZoneUpdateAck;
}

function isZoneAnswer(event: DeviceEvent): event is ZoneAnswer {
  return event instanceof IgnoreZone || event instanceof IgnoreZoneLockReply || event instanceof ZoneUpdateAck;
}

/** The frame an answer carries: a frame itself, or a zone as a frame; acknowledgements carry none. */
function frameOf(answer: LockedFrameAnswer | ZoneAnswer): CameraFrame | undefined {
  if (answer instanceof CameraFrame) return answer;
  if (answer instanceof IgnoreZone) return frameOfZone(answer);
  return undefined;
}

/** What an update map came to: whether its request went out, and the frame the device answered with. */
export interface FrameUpdateOutcome {
  readonly sent: boolean;
  readonly frame: CameraFrame | undefined;
}

/** A plain get asks for the current session's frame or zone: these are what a get within 50 ms is answered with. */
const sessionFrames = new HeldKind(
  (event): event is CameraFrame => event instanceof CameraFrame && !event.isPersistent,
);
const sessionZones = new HeldKind((event): event is IgnoreZone => event instanceof IgnoreZone && !event.isPersistent);

export abstract class FrameRegionFeature extends DeviceFeature {
  private lastQueryTime: number;
  private readonly clock: FeatureSource['clock'];

  constructor(source: FeatureSource) {
    super(source);
    this.clock = source.clock;
    this.lastQueryTime = source.clock.now() - oneHour;
  }

  /** The request that carries an update map. */
  protected abstract updateRequest(params: RequestParams): KivoCommandRequest;

  /** Whether an event answers this kind's requests. */
  protected abstract isAnswer(event: DeviceEvent): event is LockedFrameAnswer | ZoneAnswer;

  /** The latest frame of the current session that the device reported since this object was made. */
  protected abstract get heldFrame(): CameraFrame | undefined;

  /**
   * The current session's frame. Within 50 ms of the previous query the frame
   * last reported, without asking; the device is asked when none is held.
   */
  get(): Promise<CameraFrame | undefined> {
    const now = this.clock.now();
    const held = this.heldFrame;
    if (now - this.lastQueryTime < queryGap && held !== undefined) return Promise.resolve(held);
    this.lastQueryTime = now;
    return this.update({ id: 0, cmd: 'get' });
  }

  /** Sends an update map and waits 2 s for the answer: the frame it carries, or none. */
  async update(params: RequestParams): Promise<CameraFrame | undefined> {
    return (await this.exchange(params)).frame;
  }

  /**
   * Sends an update map and waits 2 s for the answer: whether the request went out, and the
   * frame the answer carries. A device that cannot be reached is not waited for.
   */
  async exchange(params: RequestParams): Promise<FrameUpdateOutcome> {
    const { sent, answer } = await this.exchangeReply(
      this.updateRequest(params),
      (event): event is LockedFrameAnswer | ZoneAnswer => this.isAnswer(event),
    );
    return { sent, frame: answer && frameOf(answer) };
  }

  /**
   * Sends an update map without waiting for the answer: whether it went out. A failed send is
   * no error; the pages follow the frames the device reports, not the ones they sent.
   */
  sendUpdate(params: RequestParams): Promise<boolean> {
    return this.trySend(this.updateRequest(params));
  }

  /** Makes a new frame: in the middle of the view, 100 wide, at the smallest zoom. */
  createFrameRegion(): Promise<CameraFrame | undefined> {
    const frame = new CameraFrame(0, 180, 100, 20, 0, false, '');
    return this.update({ ...frame.toJson(), cmd: 'create' });
  }
}

/** The locked frame of either kind, answered on its own command. */
abstract class LockedFrameRegionFeature extends FrameRegionFeature {
  private readonly heldFrames: HeldReply<CameraFrame>;

  constructor(source: FeatureSource) {
    super(source);
    this.heldFrames = source.heldReplies.hold(sessionFrames);
  }

  protected isAnswer(event: DeviceEvent): event is LockedFrameAnswer {
    return isLockedFrameAnswer(event);
  }

  protected get heldFrame(): CameraFrame | undefined {
    return this.heldFrames.latest;
  }
}

export class LockedFrameFeature extends LockedFrameRegionFeature {
  protected updateRequest(params: RequestParams): KivoCommandRequest {
    return new KivoCommandRequest('update_locked_frame', KivoCommand.updateLockedFrame, params);
  }
}

/** The locked frame of devices before API version 22, which know neither zoom nor tilt. */
export class BasicLockedFrameFeature extends LockedFrameRegionFeature {
  /** Sends a copy of the map without "tilt" and "zoom"; the caller's map stays as it was. */
  protected updateRequest(params: RequestParams): KivoCommandRequest {
    const { tilt: _tilt, zoom: _zoom, ...rest } = params;
    return new KivoCommandRequest('update_locked_frame', KivoCommand.updateLockedFrame, rest);
  }
}

export class IgnoreZoneFeature extends FrameRegionFeature {
  private readonly heldZones: HeldReply<IgnoreZone>;

  constructor(
    source: FeatureSource,
    readonly isPersistent: boolean,
  ) {
    super(source);
    this.heldZones = source.heldReplies.hold(sessionZones);
  }

  protected isAnswer(event: DeviceEvent): event is ZoneAnswer {
    return isZoneAnswer(event);
  }

  protected get heldFrame(): CameraFrame | undefined {
    const zone = this.heldZones.latest;
    return zone && frameOfZone(zone);
  }

  protected updateRequest(params: RequestParams): KivoCommandRequest {
    return new KivoCommandRequest('update_ignore_zone', KivoCommand.updateIgnoreZone, params);
  }

  queryZone(): Promise<CameraFrame | undefined> {
    return this.update(zoneQuery(this.isPersistent));
  }
}

/** Sends a frame's change without waiting: its map with the tilt negated, as the device counts it, and "cmd": "update". */
export async function sendLockedFrameUpdate(feature: FrameRegionFeature, frame: CameraFrame): Promise<void> {
  await feature.sendUpdate({ ...copyFrame(frame, { tilt: -frame.tilt }).toJson(), cmd: 'update' });
}
