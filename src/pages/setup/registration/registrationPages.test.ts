/*
 * Checks the registration's pure rules with tables of cases: which pages are stacked for a form,
 * when the e-mail updates switch is offered, when a form is complete, which country is shown and
 * which texts pass as an e-mail address. Each case builds its own form from just the fields it
 * names, so a field left out reads as not yet answered. The two compliance holders are the only
 * shared values, and they let the same country be judged with and without the country lists.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultRemoteComplianceConfig,
  emptyRemoteComplianceConfig,
  RegistrationForm,
  type ComplianceHolder,
  type RegistrationFormFields,
} from '../../../cloud';
import { currentCountry } from './currentCountry';
import { isValidEmail } from './isValidEmail';
import {
  isCompleteRegistration,
  offersEmailUpdates,
  registrationPages,
  type RegistrationPage,
} from './registrationPages';

/**
 * Under these lists 'DE' brings the data-sharing page and 'US' loses the updates switch; under the
 * empty ones neither happens.
 */
const built: ComplianceHolder = { complianceConfig: defaultRemoteComplianceConfig };
const none: ComplianceHolder = { complianceConfig: emptyRemoteComplianceConfig };

describe('the registration’s pages', () => {
  // Pages are listed bottom first, and their order counts in the comparison. An answer of `false`
  // to data sharing moves on to the user page just as `true` does, since only `undefined` holds
  // the flow there. With every field given the stack falls back to the country page alone.
  it.each<[string, ComplianceHolder, RegistrationFormFields, RegistrationPage[]]>([
    ['nothing confirmed yet', built, {}, ['country']],
    ['a country being picked', built, { countryCode: 'DE', selectingLocation: true }, ['country', 'locationPicker']],
    ['"DE", before its data-sharing answer', built, { countryCode: 'DE' }, ['country', 'dataSharing']],
    ['"DE", answered', built, { countryCode: 'DE', dataSharing: false }, ['country', 'dataSharing', 'user']],
    [
      '"DE", with a name',
      built,
      { countryCode: 'DE', dataSharing: true, userName: 'Ada' },
      ['country', 'dataSharing', 'user', 'email'],
    ],
    ['"US"', built, { countryCode: 'US' }, ['country', 'user']],
    ['"US", with a name', built, { countryCode: 'US', userName: ' ' }, ['country', 'user', 'email']],
    ['a country in neither list', built, { countryCode: 'FR', userName: 'Ada' }, ['country', 'user', 'email']],
    ['"DE" under empty lists', none, { countryCode: 'DE' }, ['country', 'user']],
    ['every field given', built, { countryCode: 'US', userName: 'Ada', email: 'ada@halvern.example' }, ['country']],
  ])('for %s', (_case, compliance, fields, pages) => {
    expect(registrationPages(new RegistrationForm(fields), compliance)).toEqual(pages);
  });

  // The two lists are independent: 'US' is held back here yet gets no data-sharing page, and 'DE'
  // is the reverse.
  it.each<[string, ComplianceHolder, string, boolean]>([
    ['"US", an e-mail-compliance country', built, 'US', false],
    ['"DE", a privacy country', built, 'DE', true],
    ['"FR", in neither list', built, 'FR', true],
    ['"US" under empty lists', none, 'US', true],
  ])('offers the e-mail updates switch for %s: %s', (_case, compliance, countryCode, offered) => {
    expect(offersEmailUpdates(new RegistrationForm({ countryCode }), compliance)).toBe(offered);
  });

  it('counts a registration complete with a country, a name and an e-mail address, whatever else is missing', () => {
    // The blank name is enough, because the check compares with `undefined` and does not look at
    // the text. Data sharing is left out on purpose: it plays no part in completeness.
    const complete = { countryCode: 'US', userName: ' ', email: 'a@b.example' };
    expect(isCompleteRegistration(new RegistrationForm(complete))).toBe(true);
    for (const missing of ['countryCode', 'userName', 'email'] as const) {
      // The computed key overwrites one field with `undefined`, so each round lacks exactly one of
      // the three.
      expect(isCompleteRegistration(new RegistrationForm({ ...complete, [missing]: undefined }))).toBe(false);
    }
    expect(isCompleteRegistration(undefined)).toBe(false);
  });
});

describe('the country shown', () => {
  // Each row drops the source that won before it: confirmed code, picked code, the locale's
  // country, then 'US'. 'zh_Hant_TW' shows that the country is not simply the second part of the
  // locale, and 'en_001' that a region missing from the list falls through to the default.
  it.each<[string, RegistrationFormFields, string | undefined, string]>([
    ['the confirmed country first', { countryCode: 'SE', suggestedCountryCode: 'DK' }, 'de_DE', 'SE'],
    ['then the one picked', { suggestedCountryCode: 'DK' }, 'de_DE', 'DK'],
    ['then the phone’s', {}, 'en_GB', 'GB'],
    ['of a locale with a script', {}, 'zh_Hant_TW', 'TW'],
    ['the United States for a locale without a country', {}, 'de', 'US'],
    ['the United States for a country the list does not know', {}, 'en_001', 'US'],
    ['the United States without a locale', {}, undefined, 'US'],
  ])('is %s', (_case, fields, locale, code) => {
    expect(currentCountry(new RegistrationForm(fields), locale).code).toBe(code);
  });

  it('names the fallback “United States”', () => {
    expect(currentCountry(RegistrationForm.empty, undefined)).toEqual({ name: 'United States', code: 'US' });
  });
});

describe('the e-mail check', () => {
  // Letters outside ASCII pass on both sides of the @. The text is judged as given, so one
  // trailing space is enough to refuse it. The 65 letters are one more than the 64 the mail
  // standard allows before the @. `%j` prints the text quoted, which keeps that space and the
  // empty text visible in the test's title.
  it.each<[string, boolean]>([
    ['ada@halvern.example', true],
    ['ada.lovelace+kivo@mail.halvern.co.uk', true],
    ['jürgen@müller.de', true],
    ['用户@例子.广告', true],
    ["o'brien@halvern.example", true],
    ['ada@halvern', false],
    ['ada@', false],
    ['@halvern.example', false],
    ['ada halvern@halvern.example', false],
    ['ada..lovelace@halvern.example', false],
    ['.ada@halvern.example', false],
    ['ada@halvern..example', false],
    ['ada@-halvern.example', false],
    ['ada@halvern.example ', false],
    ['ada@@halvern.example', false],
    [`${'a'.repeat(65)}@halvern.example`, false],
    ['', false],
  ])('takes %j: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
