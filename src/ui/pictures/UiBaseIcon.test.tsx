/*
 * Checks the styles and accessibility attributes that the icon puts on its outer span, with asset
 * paths resolved against the build's own list.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { palette } from '../theme/palette';
import { UiBaseIcon } from './UiBaseIcon';

describe('UiBaseIcon', () => {
  it('paints a tinted icon with its own picture as a mask over the colour', () => {
    render(<UiBaseIcon asset="assets/svgs/edit.svg" width={24} color={palette.brandBlue} testId="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon.style.backgroundColor).toBe('rgb(75, 80, 248)');
    expect(icon.style.maskImage).toMatch(/^url\(/);
    expect(icon).toHaveAttribute('data-asset', 'assets/svgs/edit.svg');
    expect(icon.style.width).toBe('24px');
    // Only the width was given, so no height is written and the picture can keep its proportions.
    expect(icon.style.height).toBe('');
  });

  it('shows the file’s own colours without a tint', () => {
    render(<UiBaseIcon asset="assets/svgs/pano_large.svg" testId="icon" />);
    // The mask is set together with the colour, so an untinted icon must carry neither and leave
    // the inner image to show.
    expect(screen.getByTestId('icon').style.maskImage).toBe('');
  });

  it('is decoration unless it has a label', () => {
    render(
      <>
        <UiBaseIcon asset="assets/svgs/edit.svg" label="Edit name" />
        <UiBaseIcon asset="assets/svgs/close.svg" testId="plain" />
      </>,
    );
    expect(screen.getByRole('img', { name: 'Edit name' })).toBeInTheDocument();
    expect(screen.getByTestId('plain')).toHaveAttribute('aria-hidden', 'true');
  });

  it('refuses a path that is not in the build', () => {
    // The path is looked up during rendering, so the error comes out of `render` itself and a
    // mistyped path fails at once.
    expect(() => render(<UiBaseIcon asset="assets/svgs/nothing.svg" />)).toThrow(
      'Unknown asset: assets/svgs/nothing.svg',
    );
  });
});
