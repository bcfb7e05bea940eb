/**
 * What the camera-control page shows that does not live in the device's
 * settings store: the device's name, whether it can be linked at all, and the
 * whiteboard camera that belongs to it. The page reads only the data; the kind
 * of state says how far the start has come.
 */
import { ValueRecord } from '../../foundation/valueEquality';

export interface CameraControlFields {
  readonly deviceName: string;
  readonly isKivoEaselConnected: boolean;
  /** A whiteboard camera is available to this device. */
  readonly hasKivoEasel: boolean;
  /** The whiteboard view is on. */
  readonly isKivoEaselOn: boolean;
  readonly isWhiteboardEnhanceOn: boolean;
  readonly isWhiteboardSaveNShareOn: boolean;
  /** The device speaks a link generation at all; set once at the start. */
  readonly isLinkSupported: boolean;
  /** The whiteboard camera lacks the link capability its link generation needs. */
  readonly isKivoEaselLinkOutdated: boolean;
}

/** The fields a copy may replace: all but whether the device can be linked, which is fixed at the start. */
export type CameraControlChanges = Partial<Omit<CameraControlFields, 'isLinkSupported'>>;

export class CameraControlData extends ValueRecord implements CameraControlFields {
  static readonly initial = new CameraControlData();

  readonly deviceName: string;
  readonly isKivoEaselConnected: boolean;
  readonly hasKivoEasel: boolean;
  readonly isKivoEaselOn: boolean;
  readonly isWhiteboardEnhanceOn: boolean;
  readonly isWhiteboardSaveNShareOn: boolean;
  readonly isLinkSupported: boolean;
  readonly isKivoEaselLinkOutdated: boolean;

  constructor(fields: Partial<CameraControlFields> = {}) {
    super();
    this.deviceName = fields.deviceName ?? '';
    this.isKivoEaselConnected = fields.isKivoEaselConnected ?? false;
    this.hasKivoEasel = fields.hasKivoEasel ?? false;
    this.isKivoEaselOn = fields.isKivoEaselOn ?? false;
    this.isWhiteboardEnhanceOn = fields.isWhiteboardEnhanceOn ?? false;
    this.isWhiteboardSaveNShareOn = fields.isWhiteboardSaveNShareOn ?? false;
    this.isLinkSupported = fields.isLinkSupported ?? false;
    this.isKivoEaselLinkOutdated = fields.isKivoEaselLinkOutdated ?? false;
  }

  copyWith(changes: CameraControlChanges): CameraControlData {
    return new CameraControlData({ ...this.fields, ...changes, isLinkSupported: this.isLinkSupported });
  }

  private get fields(): CameraControlFields {
    return {
      deviceName: this.deviceName,
      isKivoEaselConnected: this.isKivoEaselConnected,
      hasKivoEasel: this.hasKivoEasel,
      isKivoEaselOn: this.isKivoEaselOn,
      isWhiteboardEnhanceOn: this.isWhiteboardEnhanceOn,
      isWhiteboardSaveNShareOn: this.isWhiteboardSaveNShareOn,
      isLinkSupported: this.isLinkSupported,
      isKivoEaselLinkOutdated: this.isKivoEaselLinkOutdated,
    };
  }

  get equalityFields(): readonly unknown[] {
    return [
      this.deviceName,
      this.isKivoEaselConnected,
      this.hasKivoEasel,
      this.isKivoEaselOn,
      this.isWhiteboardEnhanceOn,
      this.isWhiteboardSaveNShareOn,
      this.isLinkSupported,
      this.isKivoEaselLinkOutdated,
    ];
  }
}

/** A state of the camera-control page, compared by its kind and its data. */
export abstract class CameraControlState extends ValueRecord {
  constructor(readonly data: CameraControlData) {
    super();
  }

  /** A state of the same kind with other data. */
  abstract withData(data: CameraControlData): CameraControlState;

  /** A state of the same kind with some fields of the data replaced. */
  copyWith(changes: CameraControlChanges): CameraControlState {
    return this.withData(this.data.copyWith(changes));
  }

  get equalityFields(): readonly unknown[] {
    return [this.data];
  }
}

/** Before anything was read. */
export class CameraControlInitial extends CameraControlState {
  withData(data: CameraControlData): CameraControlInitial {
    return new CameraControlInitial(data);
  }
}

/** The device, or its whiteboard camera, is being read. */
export class CameraControlLoading extends CameraControlState {
  withData(data: CameraControlData): CameraControlLoading {
    return new CameraControlLoading(data);
  }
}

export class CameraControlReady extends CameraControlState {
  withData(data: CameraControlData): CameraControlReady {
    return new CameraControlReady(data);
  }
}
