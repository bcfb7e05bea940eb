/*
 * Checks that certificationFromText matches a member's whole wire text in any letter case and
 * refuses other texts with an error that quotes them.
 */
import { describe, expect, it } from 'vitest';
import { KivoVcCertification } from './enums/protocol';
import { certificationFromText, InvalidCertificationError } from './vcCertification';

describe('certificationFromText', () => {
  it.each([
    ['msteamsCertified', KivoVcCertification.msTeams],
    ['MSTEAMSCERTIFIED', KivoVcCertification.msTeams],
    ['ZoomCertified', KivoVcCertification.zoom],
  ])('reads %s', (text, member) => {
    expect(certificationFromText(text)).toBe(member);
  });

  // A mere part of a wire text, or one with a blank inside, is no match.
  it.each([[''], ['zoom'], ['msteams Certified']])('refuses %j', (text) => {
    expect(() => certificationFromText(text)).toThrow(InvalidCertificationError);
    expect(() => certificationFromText(text)).toThrow(`${text} is not a valid certification value`);
  });
});
