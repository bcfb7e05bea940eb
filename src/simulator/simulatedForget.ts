/**
 * Which software of the simulated device knows the command that forgets a
 * Wi-Fi network: a Kivo Span from 6.2.20.18, the round cameras and the
 * whiteboard camera from 6.2.10.14, development builds (99 and up) from
 * 106.2.20.18 and 106.2.10.14. Older software forgets by a join it cannot
 * make.
 */
import type { SimulatedDeviceState } from './SimulatedDeviceState';

function parts(version: string): number[] {
  return version.split('.').map((part) => Number.parseInt(part, 10) || 0);
}

function atLeast(version: string, floor: string): boolean {
  const [a, b] = [parts(version), parts(floor)];
  for (let i = 0; i < 4; i++) {
    const difference = (a[i] ?? 0) - (b[i] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return true;
}

export function forgetsByCommand(state: Pick<SimulatedDeviceState, 'family' | 'softwareVersion'>): boolean {
  const release = state.family === 'span' ? '6.2.20.18' : '6.2.10.14';
  const development = (parts(state.softwareVersion)[0] ?? 0) >= 99;
  return atLeast(state.softwareVersion, development ? `10${release}` : release);
}
