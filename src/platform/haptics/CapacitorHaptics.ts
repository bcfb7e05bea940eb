import { Haptics as HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { Haptics } from './Haptics';

/** A phone without a vibration motor rejects the call; a missed tap is nothing to tell anyone. */
function missedTap(): void {
  // deliberately nothing: see above
}

/** The phone's haptic engine through the Capacitor plugin. */
export class CapacitorHaptics implements Haptics {
  lightImpact(): Promise<void> {
    return HapticsPlugin.impact({ style: ImpactStyle.Light }).catch(missedTap);
  }
}
