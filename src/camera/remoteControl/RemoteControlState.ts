import { ValueRecord } from '../../foundation/valueEquality';

export interface RemoteControlFields {
  /** The device's microphone is live (not muted). */
  readonly microphoneOn: boolean;
  /** The device's video is live: not muted, or streaming over USB. */
  readonly cameraOn: boolean;
  /** The speaker volume, 0 to 100. */
  readonly volume: number;
}

/** What the remote control shows of a device: its microphone, its camera and its volume. */
export class RemoteControlState extends ValueRecord implements RemoteControlFields {
  static readonly initial = new RemoteControlState({ microphoneOn: false, cameraOn: true, volume: 80 });

  readonly microphoneOn: boolean;
  readonly cameraOn: boolean;
  readonly volume: number;

  constructor({ microphoneOn, cameraOn, volume }: RemoteControlFields) {
    super();
    this.microphoneOn = microphoneOn;
    this.cameraOn = cameraOn;
    this.volume = volume;
  }

  get equalityFields(): readonly unknown[] {
    return [this.microphoneOn, this.cameraOn, this.volume];
  }

  copyWith(changes: Partial<RemoteControlFields>): RemoteControlState {
    const { microphoneOn, cameraOn, volume } = this;
    return new RemoteControlState({ microphoneOn, cameraOn, volume, ...changes });
  }
}

/** A state of the remote control's machine: what it shows, and whether it is known yet. */
export abstract class RemoteControlBlocState extends ValueRecord {
  constructor(readonly values: RemoteControlState) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.values];
  }
}

/** Made, before anything was asked. */
export class RemoteControlInitial extends RemoteControlBlocState {}

/** The first read is running, or found nothing: the panel shows nothing. */
export class RemoteControlLoading extends RemoteControlBlocState {}

/** The device's values are known. */
export class RemoteControlReady extends RemoteControlBlocState {}
