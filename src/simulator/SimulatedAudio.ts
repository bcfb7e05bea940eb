/**
 * The sound side of a simulated device: speaker volume, microphone and camera
 * mutes, video over USB, the audio processing settings and the expansion
 * microphones plugged into it. Wire values are the device's own: noise
 * suppression 0 (off), 6 or 12; double-talk control 0 (most aggressive) to 4.
 */

export const noiseSuppressionLevels: readonly number[] = [0, 6, 12];
export const doubleTalkControls: readonly number[] = [0, 1, 2, 4];

/** One expansion microphone as the device lists it. */
export interface SimulatedExpansionMic {
  readonly hwSerial: string;
  readonly swSerial: string;
  readonly hwVersion: number;
  /** The software version, one part per byte, the first part in the most significant byte. */
  readonly swVersion: number;
  readonly position: number;
  readonly statusCode: number;
  /** 1 ready, 2 syncing its software. */
  swState: number;
}

export interface SimulatedAudioProfile {
  readonly volume?: number;
  readonly expansionMics?: readonly SimulatedExpansionMic[];
}

const defaults = { noiseSuppressionLevel: 6, enableDtd: true, dtdControl: 2 } as const;

export class SimulatedAudio {
  volume: number;
  audioMute = false;
  videoMute = false;
  /** Video goes to a computer over USB. */
  uvcStreaming = false;
  readonly minSpeakerLevel = 10;
  noiseSuppressionLevel: number = defaults.noiseSuppressionLevel;
  enableDtd: boolean = defaults.enableDtd;
  dtdControl: number = defaults.dtdControl;
  readonly expansionMics: SimulatedExpansionMic[];

  constructor(profile: SimulatedAudioProfile) {
    this.volume = profile.volume ?? 50;
    this.expansionMics = (profile.expansionMics ?? []).map((mic) => ({ ...mic }));
  }

  /** Back to the audio processing the device leaves the factory with; volume and mutes stay. */
  resetProcessing(): void {
    this.noiseSuppressionLevel = defaults.noiseSuppressionLevel;
    this.enableDtd = defaults.enableDtd;
    this.dtdControl = defaults.dtdControl;
  }
}
