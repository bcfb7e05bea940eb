/**
 * How the camera settings send: a request goes out and nothing waits for the
 * device's answer, which arrives in the settings store; a send that fails is
 * no error, since the store shows the device's true state again as soon as
 * the device reports it. What the user did is reported only when its request
 * went out.
 */
import type { PropertySettingFeature } from '../../device';

/** Sends the capability's request for the value; completes when it has been written or failed, with whether it went out. */
export function sendSettingRequest<V>(capability: PropertySettingFeature<V>, value: V): Promise<boolean> {
  return capability.set(value);
}

/** Completes without a value when the given operation completes. */
export async function discardReplyValue(operation: Promise<unknown>): Promise<void> {
  await operation;
}

/** Completes when the send completes; a failed send completes it too. */
export async function sendQuietly(send: Promise<unknown>): Promise<void> {
  try {
    await send;
  } catch {
    // The pages follow what the device reports, not what was sent.
  }
}
