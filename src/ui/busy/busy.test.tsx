/*
 * Renders BusyOverlay and LoadingLine and judges them by what the DOM holds: which elements exist,
 * their data attributes and whether the page is inert. The overlay cases move animation time by
 * hand through `advance` and flip `busy` by rerendering the same tree, so a fade starts from a
 * change and not from the first render. LoadingLine needs no clock, because its idle form comes
 * back from the same render that turns `loading` off.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { useMotionClock } from '../testing/motionClock';
import { BusyOverlay } from './BusyOverlay';
import { LoadingLine } from './LoadingLine';

const page = (busy: boolean, message?: string) => (
  <BusyOverlay busy={busy} message={message} testId="page">
    <button type="button">Save</button>
  </BusyOverlay>
);

describe('BusyOverlay', () => {
  const { advance } = useMotionClock();

  it('created busy shows the overlay at once, over a page that takes no input', () => {
    render(page(true, 'Updating…'));
    expect(screen.getByRole('status')).toHaveTextContent('Updating…');
    expect(screen.getByTestId('page.box')).toHaveAttribute('data-card', 'true');
    // `hidden: true` lets the role query find the button even when it is kept out of the
    // accessibility tree; `closest` then accepts `inert` on the button or an ancestor.
    expect(screen.getByRole('button', { name: 'Save', hidden: true }).closest('[inert]')).not.toBeNull();
  });

  it('keeps the overlay through its 300 ms fade-out, and only then lets the page take input', async () => {
    const { rerender } = render(page(true));
    rerender(page(false));
    // Halfway through the fade; the later 300 ms bring the total to 450, well past its end.
    advance(150);
    expect(screen.queryByTestId('page.overlay')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Save', hidden: true }).closest('[inert]')).not.toBeNull();
    advance(300);
    // Lets pending promise callbacks, and the React updates they cause, run before the overlay is
    // looked for.
    await act(() => Promise.resolve());
    expect(screen.queryByTestId('page.overlay')).toBeNull();
    expect(screen.getByRole('button', { name: 'Save' }).closest('[inert]')).toBeNull();
  });

  it.each([
    ['300 ms unless told', undefined, 150, false],
    ['the time it is given', 100, 150, true],
    ['not at all when told 0 ms', 0, 10, true],
  ])('fades the overlay in over %s', (_, overlayFadeMs, afterMs, fullyShown) => {
    const shown = (busy: boolean) => (
      <BusyOverlay busy={busy} overlayFadeMs={overlayFadeMs} testId="page">
        <p>Page</p>
      </BusyOverlay>
    );
    // Starts idle on purpose: an overlay created busy appears at once and would leave no fade-in
    // to time.
    const { rerender } = render(shown(false));
    rerender(shown(true));
    advance(afterMs);
    // Comparing to a boolean lets one line serve both outcomes: at 150 ms a 300 ms fade must still
    // be short of 1, while a 100 ms fade must have reached it.
    expect(Number(screen.getByTestId('page.overlay').style.opacity) === 1).toBe(fullyShown);
  });

  it('without a message shows the white ring on the dark layer with no white card', () => {
    render(page(true));
    expect(screen.getByTestId('page.box')).toHaveAttribute('data-card', 'false');
    expect(screen.getByTestId('page.box').querySelector('[data-ring]')).toHaveAttribute('data-ring', 'white');
  });
});

describe('LoadingLine', () => {
  it('is a named progress bar while loading and switches at once to the thin line when loading stops', () => {
    const { rerender } = render(<LoadingLine loading label="Searching for devices..." testId="line" />);
    expect(screen.getByRole('progressbar', { name: 'Searching for devices...' })).toBeInTheDocument();
    rerender(<LoadingLine loading={false} label="Searching for devices..." testId="line" />);
    expect(screen.getByTestId('line')).toHaveAttribute('data-loading', 'false');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
