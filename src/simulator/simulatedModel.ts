/**
 * What a simulated device knows about its own model from its device-type
 * code: its family and whether it is the secondary of a linked pair. The
 * device keeps this knowledge itself rather than borrowing the app's tables,
 * so a fault in one is not mirrored in the other.
 */

/** The three families of Kivo device: the 360° round cameras, the front-of-room cameras and the whiteboard camera. */
export type SimulatedFamily = 'roundCamera' | 'span' | 'easel';

const familyOfCode: ReadonlyMap<number, SimulatedFamily> = new Map([
  ...[0, 1, 2, 5, 6, 7, 8, 9, 10].map((code) => [code, 'roundCamera'] as const),
  ...[3, 4].map((code) => [code, 'easel'] as const),
  ...[11, 12, 13, 17, 18, 19].map((code) => [code, 'span'] as const),
]);

const secondaryCodes: ReadonlySet<number> = new Set([2, 4, 7, 10, 13, 19]);

/** The family of a device-type code; round camera for a code the device software does not know. */
export function familyOfDeviceType(code: number): SimulatedFamily {
  return familyOfCode.get(code) ?? 'roundCamera';
}

export function isSecondaryDeviceType(code: number): boolean {
  return secondaryCodes.has(code);
}

export type LinkRole = 'lone' | 'primary' | 'secondary';

/** The codes of one model as a lone device, a primary and a secondary; the whiteboard camera is never a primary. */
const codesByModel: readonly (readonly [number, number | undefined, number])[] = [
  [0, 1, 2],
  [3, undefined, 4],
  [5, 6, 7],
  [8, 9, 10],
  [11, 12, 13],
  [17, 18, 19],
];

/** The device-type code of the same model in another role of a linked pair; the code itself when the model has no such role. */
export function deviceTypeInRole(code: number, role: LinkRole): number {
  const model = codesByModel.find((codes) => codes.includes(code));
  if (!model) return code;
  const [lone, primary, secondary] = model;
  return (role === 'lone' ? lone : role === 'primary' ? primary : secondary) ?? code;
}
