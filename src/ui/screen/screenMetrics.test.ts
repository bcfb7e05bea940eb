/*
 * Checks the tablet rule and the margin arithmetic against an in-memory screen that is resized
 * before each question. The functions under test take no screen but read the installed one, so a
 * fresh screen is installed before each test and no size carries over from the last.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { InMemoryScreen, installScreen } from '../../platform/screen';
import { isWideScreen, logicalScreenWidth, screenWidthLess } from './screenMetrics';

describe('the wide-screen rule', () => {
  let screen: InMemoryScreen;
  beforeEach(() => {
    screen = new InMemoryScreen();
    installScreen(screen);
  });

  // Both limits are probed from each side. 533 x 960 has a diagonal of about 1098.04 and fails,
  // while 532.9 fails on width however tall the screen is. 660 x 880 gives exactly 1100, which is
  // not wide because the diagonal must exceed the limit.
  it.each([
    ['phone in portrait', 390, 844, false],
    ['phone in landscape (diagonal about 929.75)', 844, 390, false],
    ['tablet in portrait', 768, 1024, true],
    ['tablet in landscape', 1024, 768, true],
    ['width 533 with diagonal about 1098.04', 533, 960, false],
    ['width 533 with a long side', 533, 1000, true],
    ['width 600 with diagonal about 1132.08', 600, 960, true],
    ['width just under 533', 532.9, 5000, false],
    ['diagonal exactly 1100', 660, 880, false],
  ])('%s: %d x %d is wide: %s', (_, width, height, wide) => {
    screen.resize(width, height);
    expect(isWideScreen()).toBe(wide);
  });

  it('divides physical pixels by the pixel ratio', () => {
    // The size goes in as logical pixels together with the ratio, so the division has to bring
    // 412.5 back.
    screen.resize(412.5, 900, 2.625);
    expect(logicalScreenWidth()).toBeCloseTo(412.5, 9);
  });

  it('follows a rotation without caching', () => {
    screen.resize(1024, 1366);
    expect(isWideScreen()).toBe(true);
    screen.resize(390, 844);
    expect(isWideScreen()).toBe(false);
  });

  // A margin as wide as the screen leaves 0, which counts as nothing, so 375 less 375 gives the
  // full 375.
  it.each([
    [375, 64, 311],
    [375, 400, 375],
    [375, 375, 375],
    [1024, 180, 844],
  ])('screenWidthLess on a %d-wide screen with margin %d is %d', (width, margin, expected) => {
    screen.resize(width, 800);
    expect(screenWidthLess(margin)).toBe(expected);
  });
});
