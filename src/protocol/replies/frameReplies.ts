/**
 * Camera frames and ignore zones, which travel both ways (the camera pages edit
 * and send them), and the acknowledgements of the frame, zone and panorama
 * commands.
 */
import { IgnoreTVNearKivoSpanState, KivoIgnoreZoneMode } from '../enums/deviceSettings';
import { KivoCommand } from '../KivoCommand';
import { WireDouble, isWireInteger, isWireMap, wireDouble, type WireMap, type WireValue } from '../wireJson';
import { KivoReply, type JsonMap } from './KivoReply';
import {
  ReplyFormatError,
  boolOrNone,
  entry,
  isWireList,
  readBool,
  readInt,
  readText,
  requiredInt,
  textOrNone,
} from './readers';
import { firstValueObject, statusOf, valueOf, type ReplyBody } from './recognition';

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The zoom in percent (0 to 100) of the factor on the wire (1.0 to 2.0). */
export function zoomPercentOfFactor(factor: number): number {
  return clamp(factor * 100 - 100, 0, 100);
}

/**
 * The factor on the wire of a zoom in percent. Rounded to twelve significant
 * digits so that a factor read from the device is written back as it came
 * (1.282, not 1.2819999999999998).
 */
export function zoomFactorOfPercent(percent: number): number {
  return Number((clamp(percent / 100, 0, 1) + 1).toPrecision(12));
}

/** "v" when it is a list. */
function listValue(reply: ReplyBody): readonly WireValue[] | undefined {
  const value = valueOf(reply);
  return isWireList(value) ? value : undefined;
}

/** "v", which must be a list. */
function requiredListValue(reply: ReplyBody): readonly WireValue[] {
  const list = listValue(reply);
  if (list === undefined) throw new ReplyFormatError('"v" is not a list');
  return list;
}

/** The "cmd" of a reply's first element, which must be an object. */
function commandOfFirst(list: readonly WireValue[]): WireValue | undefined {
  const first = list[0];
  if (!isWireMap(first)) throw new ReplyFormatError('the first element of "v" is not an object');
  return entry(first, 'cmd');
}

/** The three fields that frames and zones share. */
export abstract class FrameRegion extends KivoReply {
  constructor(
    readonly id: number,
    /** Direction of the centre, in degrees. */
    readonly angle: number,
    /** Width. */
    readonly size: number,
  ) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.id, this.angle, this.size];
  }
}

/** A frame of the camera: a saved direction, width, zoom and tilt. */
export class CameraFrame extends FrameRegion {
  static readonly commands = [KivoCommand.updateLockedFrame, KivoCommand.updateIgnoreZone];

  constructor(
    id: number,
    angle: number,
    size: number,
    /** Zoom in percent, 0 to 100. */
    readonly zoom: number,
    readonly tilt: number,
    /** The frame belongs to the device's saved set rather than the current, unsaved one. */
    readonly isPersistent: boolean,
    /** The device of a linked pair that the frame is meant for; empty for the device itself. */
    readonly targetSwSerial: string,
  ) {
    super(id, angle, size);
  }

  /** A non-empty list whose first element is not a delete acknowledgement. */
  static passes(reply: ReplyBody): boolean {
    const list = listValue(reply);
    return list !== undefined && list.length > 0 && commandOfFirst(list) !== 'delete';
  }

  static fromReply(reply: ReplyBody): CameraFrame {
    return CameraFrame.fromMap(firstValueObject(reply));
  }

  static fromMap(map: WireMap): CameraFrame {
    return new CameraFrame(
      readInt(map, 'id'),
      readInt(map, 'angle'),
      readInt(map, 'size'),
      zoomPercentOfFactor(zoomFactorIn(map)),
      readInt(map, 'tilt'),
      boolOrNone(map, 'isPersistent') ?? false,
      textOrNone(map, 'targetSwSerial') ?? '',
    );
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.zoom, this.tilt];
  }

  /** The frame as request parameters; the callers add "cmd". */
  toJson(): WireMap {
    return {
      id: this.id,
      angle: this.angle,
      size: this.size,
      zoom: wireDouble(zoomFactorOfPercent(this.zoom)),
      tilt: this.tilt,
      isPersistent: this.isPersistent,
      targetSwSerial: this.targetSwSerial,
    };
  }
}

/** The zoom factor under "zoom": fractional or integer; 0 when missing or of another kind. */
function zoomFactorIn(map: WireMap): number {
  const zoom = entry(map, 'zoom');
  if (zoom instanceof WireDouble) return zoom.value;
  if (isWireInteger(zoom)) return Number(zoom);
  return 0;
}

/** A zone of the room that the camera ignores. */
export class IgnoreZone extends FrameRegion {
  static readonly commands = [KivoCommand.updateIgnoreZone];

  constructor(
    id: number,
    angle: number,
    size: number,
    /** Vertical tilt; always 0 when read from a reply. */
    readonly tilt: number,
    readonly isPersistent: boolean,
    readonly mode: KivoIgnoreZoneMode,
    /** Read from replies, never written. */
    readonly height: number,
  ) {
    super(id, angle, size);
  }

  static passes(reply: ReplyBody): boolean {
    const list = listValue(reply);
    return list !== undefined && list.length > 0;
  }

  static fromReply(reply: ReplyBody): IgnoreZone {
    return IgnoreZone.fromMap(firstValueObject(reply));
  }

  static fromMap(map: WireMap): IgnoreZone {
    return new IgnoreZone(
      readInt(map, 'id'),
      readInt(map, 'angle'),
      readInt(map, 'size'),
      0,
      readBool(map, 'isPersistent'),
      KivoIgnoreZoneMode.byValue(readInt(map, 'mode')) ?? KivoIgnoreZoneMode.manual,
      readInt(map, 'height'),
    );
  }

  override get equalityFields(): readonly unknown[] {
    return [...super.equalityFields, this.isPersistent, this.mode];
  }

  /** The zone as request parameters; the callers add "cmd". */
  toJson(): WireMap {
    return {
      id: this.id,
      angle: this.angle,
      size: this.size,
      isPersistent: this.isPersistent,
      mode: this.mode.value,
      tilt: this.tilt,
    };
  }
}

/** An acknowledgement of a frame or zone command that carries no frame: an empty list, or a delete. */
export class ZoneUpdateAck extends KivoReply {
  static readonly commands = [KivoCommand.updateLockedFrame, KivoCommand.updateIgnoreZone];

  constructor(readonly isPersistent: boolean) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    const list = requiredListValue(reply);
    return (list.length === 0 || commandOfFirst(list) === 'delete') && statusOf(reply);
  }

  static fromReply(reply: ReplyBody): ZoneUpdateAck {
    const list = requiredListValue(reply);
    if (list.length === 0) return new ZoneUpdateAck(false);
    const first = firstValueObject(reply);
    return new ZoneUpdateAck(readText(first, 'cmd') === 'delete' && readBool(first, 'isPersistent'));
  }

  get equalityFields(): readonly unknown[] {
    return [this.isPersistent];
  }

  toJson(): JsonMap {
    return { isPersistent: this.isPersistent };
  }
}

/** An ignore-zone reply with an empty list: the zones are unlocked. */
export class IgnoreZoneLockReply extends KivoReply {
  static readonly commands = [KivoCommand.updateIgnoreZone];

  constructor(
    readonly unlocked: boolean,
    readonly isPersistent: boolean,
  ) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    return requiredListValue(reply).length === 0 && statusOf(reply);
  }

  static fromReply(reply: ReplyBody): IgnoreZoneLockReply {
    const list = requiredListValue(reply);
    if (list.length === 0) return new IgnoreZoneLockReply(true, false);
    return IgnoreZoneLockReply.fromMap(firstValueObject(reply));
  }

  static fromMap(map: WireMap): IgnoreZoneLockReply {
    return new IgnoreZoneLockReply(readBool(map, 'unlocked'), boolOrNone(map, 'isPersistent') ?? false);
  }

  get equalityFields(): readonly unknown[] {
    return [this.unlocked, this.isPersistent];
  }

  toJson(): JsonMap {
    return { unlocked: this.unlocked, isPersistent: this.isPersistent };
  }
}

/** The mode of ignoring a screen next to a Kivo Span. */
export class SilentIgnoreZoneReply extends KivoReply {
  static readonly commands = [KivoCommand.updateIgnoreTVNearKivoSpan];

  constructor(readonly silentIgnoreZoneMode: IgnoreTVNearKivoSpanState) {
    super();
  }

  static passes(reply: ReplyBody): boolean {
    return statusOf(reply);
  }

  static fromReply(reply: ReplyBody): SilentIgnoreZoneReply {
    const mode = readInt(firstValueObject(reply), 'silentIgnoreZoneMode');
    return new SilentIgnoreZoneReply(IgnoreTVNearKivoSpanState.byValue(mode) ?? IgnoreTVNearKivoSpanState.autoFit);
  }

  get equalityFields(): readonly unknown[] {
    return [this.silentIgnoreZoneMode];
  }

  toJson(): JsonMap {
    return { silentIgnoreZoneMode: this.silentIgnoreZoneMode.value };
  }
}

export class PanoShiftAngleReply extends KivoReply {
  static readonly commands = [KivoCommand.getPanoShiftAngle, KivoCommand.setPanoShiftAngle];

  constructor(readonly angle: number) {
    super();
  }

  static fromReply(reply: ReplyBody): PanoShiftAngleReply {
    return new PanoShiftAngleReply(requiredInt(firstValueObject(reply), 'a'));
  }

  get equalityFields(): readonly unknown[] {
    return [this.angle];
  }

  toJson(): JsonMap {
    return { angle: this.angle };
  }
}
