/*
 * Tests the sliders from the pure move report up to the rendered components. Key presses on the
 * element with the slider role stand in for the user, and re-rendering with another value stands
 * in for the device's answer. The settling test runs on fake timers, because the thumb returns to
 * the given value only after a quiet period.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InMemoryHaptics } from '../../platform/haptics';
import { HapticsProvider } from '../haptics/HapticsContext';
import { EnglishCatalog } from '../testing/EnglishCatalog';
import { GradientSlider } from './GradientSlider';
import { SliderItem } from './SliderItem';
import { sliderReport } from './sliderReport';
import { sliderSettleMs } from './useHeldThumb';

describe('sliderReport', () => {
  // The tap is decided on the value before its fraction is dropped: 50.5 is reported as 50 but
  // gives no tap, since only a move to exactly 50 counts.
  it.each([
    ['a move of a whole step', 40, 41, false, { changed: 41, haptic: false }],
    ['less than one step', 40, 40.6, false, { haptic: false }],
    ['a fraction is dropped', 40, 42.9, false, { changed: 42, haptic: false }],
    ['onto the middle of a plain slider', 49, 50, false, { changed: 50, haptic: true }],
    ['onto the middle of a colourful slider', 49, 50, true, { changed: 50, haptic: false }],
    ['past the middle', 49, 50.5, false, { changed: 50, haptic: false }],
  ])('%s', (_, shown, next, colourful, expected) => {
    expect(sliderReport(shown, next, colourful)).toEqual(expected);
  });
});

/**
 * The default of 49 lies one step below the neutral middle, so a single press of the right arrow
 * lands on 50.
 */
function renderSlider(colourful: boolean, value = 49) {
  const haptics = new InMemoryHaptics();
  const onChanged = vi.fn();
  const onChangeEnd = vi.fn();
  render(
    <HapticsProvider haptics={haptics}>
      <GradientSlider
        title="Brightness"
        colourful={colourful}
        showCentreMark
        value={value}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
        greyedOut={false}
        testId="brightness"
      />
    </HapticsProvider>,
  );
  return { haptics, onChanged, onChangeEnd };
}

describe('GradientSlider', () => {
  it.each([
    ['a plain slider taps once', false, ['lightImpact']],
    ['a colourful slider stays still', true, []],
  ])('moved onto 50: %s', (_, colourful, played) => {
    const { haptics, onChanged, onChangeEnd } = renderSlider(colourful);
    // One key press both moves the slider and commits the new value, so the change and the end
    // callback each receive 50 without any pointer gesture.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Brightness' }), { key: 'ArrowRight' });
    expect(onChanged).toHaveBeenCalledWith(50);
    expect(onChangeEnd).toHaveBeenCalledWith(50);
    expect(haptics.played).toEqual(played);
  });

  it('shows no centre mark while greyed out', () => {
    // Without a change callback the slider is disabled, yet it still draws its mark; greying out
    // is what removes it, not the lack of a callback.
    const { rerender } = render(
      <GradientSlider title="" colourful={false} showCentreMark value={50} greyedOut={false} testId="s" />,
    );
    expect(screen.queryByTestId('s.slider.centre_mark')).not.toBeNull();
    rerender(<GradientSlider title="" colourful={false} showCentreMark value={50} greyedOut testId="s" />);
    expect(screen.queryByTestId('s.slider.centre_mark')).toBeNull();
  });
});

describe('a slider whose value comes back from the device', () => {
  function showSlider(value: number, props: { ignoresMoves?: boolean } = {}) {
    const onChanged = vi.fn();
    // The parameter is the value given from outside, not the thumb's position; the two differ
    // while the thumb is held.
    const view = (shown: number) => (
      <GradientSlider
        title="Contrast"
        colourful={false}
        showCentreMark
        value={shown}
        onChanged={onChanged}
        greyedOut={false}
        ignoresMoves={props.ignoresMoves}
      />
    );
    const { rerender } = render(view(value));
    const slider = screen.getByRole('slider', { name: 'Contrast' });
    return {
      onChanged,
      press: () => fireEvent.keyDown(slider, { key: 'ArrowRight' }),
      answer: (next: number) => {
        rerender(view(next));
      },
      thumb: () => slider.getAttribute('aria-valuenow'),
    };
  }
  const settle = (ms: number) => {
    // The timer that ends the hold sets React state, so the clock is advanced inside act to have
    // the re-render done before the next assertion.
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };

  it('follows the key presses while an earlier answer comes, and shows the last answer once all is still', () => {
    vi.useFakeTimers();
    const slider = showSlider(50);
    slider.press();
    // The given value is still 50, so nothing changes for the slider and the thumb stays at the
    // held 51.
    slider.answer(50);
    expect(slider.thumb()).toBe('51');
    slider.press();
    // The second press counts on from the held 51, not from the given 50, and so reports 52.
    expect(slider.onChanged.mock.calls).toEqual([[51], [52]]);
    slider.answer(51);
    settle(sliderSettleMs - 1);
    // The answer put the settling off.
    slider.answer(48);
    // The answer 48 restarted the 500 ms wait. The 499 ms before it no longer count, and after
    // another 499 ms the thumb still stands at 52; the last millisecond lets go of it and 48
    // shows.
    settle(sliderSettleMs - 1);
    expect(slider.thumb()).toBe('52');
    settle(1);
    expect(slider.thumb()).toBe('48');
    vi.useRealTimers();
  });

  it('taking no moves, keeps its thumb and reports nothing', () => {
    // The change callback is still passed, so the slider is not disabled: the key press reaches
    // its move handler, which returns before holding or reporting anything.
    const slider = showSlider(50, { ignoresMoves: true });
    slider.press();
    expect(slider.thumb()).toBe('50');
    expect(slider.onChanged).not.toHaveBeenCalled();
  });
});

describe('SliderItem', () => {
  it('without onChanged has a grey label and cannot be moved', () => {
    // No label is given, so the name comes from the message catalog, which the wrapper has to
    // provide.
    render(<SliderItem value={30} />, { wrapper: EnglishCatalog });
    const slider = screen.getByRole('slider', { name: 'Zoom' });
    expect(slider).toHaveAttribute('data-disabled');
    expect(screen.getByText('Zoom')).toHaveStyle({ color: 'rgb(173, 173, 173)' });
  });
});
