/** The two whiteboard switches of the camera controls: the whiteboard view and whiteboard enhance. */
import type { WhiteboardEnhanceFeature, WhiteboardStateFeature } from '../../device';

/**
 * Switches the whiteboard view; a device before API version 24 is first told
 * "off" when it is switched on. Completes when sent, with whether the switch
 * went out; a failed send is no error.
 */
export function sendWhiteboardState(capability: WhiteboardStateFeature, on: boolean): Promise<boolean> {
  return capability.setState(on);
}

/** Switches whiteboard enhance on the whiteboard camera; completes when sent, with whether it went out. */
export function sendWhiteboardEnhance(capability: WhiteboardEnhanceFeature, on: boolean): Promise<boolean> {
  return capability.setEnhance(on);
}

/** The usage events of the two switches, which carry no properties. */
export function whiteboardViewEventName(on: boolean): string {
  return on ? 'CMC: User Kivo Easel On' : 'CMC: User Kivo Easel Off';
}

export function whiteboardEnhanceEventName(on: boolean): string {
  return on ? 'CMC: User Whiteboard Enhance On' : 'CMC: User Whiteboard Enhance Off';
}
