/*
 * Renders the banner once per environment and checks the ribbon's text, its inline background and
 * its place inside the banner's element. The colours are the channels of the ARGB numbers:
 * 0xffffb280 has ff, b2, 80, so 255, 178, 128.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VardoServiceEnvironment } from '../../device/enums';
import { EnvironmentBanner } from './EnvironmentBanner';

describe('EnvironmentBanner', () => {
  it.each([
    [VardoServiceEnvironment.staging, 'STAGING', 'rgb(255, 178, 128)'],
    [VardoServiceEnvironment.development, 'DEV', 'rgb(255, 81, 81)'],
    [VardoServiceEnvironment.production, 'PROD', 'rgb(255, 81, 81)'],
  ])('marks %s with %s on %s', (environment, text, background) => {
    render(<EnvironmentBanner environment={environment} />);
    const ribbon = screen.getByText(text);
    expect(ribbon.style.background).toBe(background);
    expect(screen.getByTestId('environment_banner')).toContainElement(ribbon);
  });
});
