/*
 * Checks both enumeration builders: member order, lookups, membership and printed forms, with one
 * custom printer and one default.
 */
import { describe, expect, it } from 'vitest';
import { enumeration, valuedEnumeration, type MemberOf } from './enumeration';

const Mode = valuedEnumeration(
  'Mode',
  { eyes: 0, beak: 1 },
  { print: (m) => `Mode ${m.name} with code ${String(m.value)}` },
);
type Mode = MemberOf<typeof Mode>;
const Step = enumeration('Step', ['name', 'wifi']);

describe('enumerations', () => {
  it('keep declaration order, values and lookups', () => {
    expect(Mode.values.map((m) => [m.name, m.index, m.value])).toEqual([
      ['eyes', 0, 0],
      ['beak', 1, 1],
    ]);
    expect(Mode.byValue(1)).toBe(Mode.beak);
    // Values are Map keys, compared without conversion, so the text '1' does not find the number
    // 1.
    expect(Mode.byValue('1')).toBeUndefined();
    expect(Step.byName('wifi')).toBe(Step.wifi);
    expect(Step.byIndex(2)).toBeUndefined();
    // Membership goes by object identity, so a member of another enumeration is refused.
    expect(Mode.isMember(Step.name)).toBe(false);
  });

  it('print in the default form unless given another', () => {
    const mode: Mode = Mode.beak;
    expect(`${mode}`).toBe('Mode beak with code 1');
    expect(String(Step.wifi)).toBe('Step.wifi');
  });
});
