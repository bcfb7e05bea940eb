/*
 * Drives PressScaleButton with pointer, click and key events and reads the scale and opacity that
 * the animation writes into the tile's inline style. Time moves only as far as `advance` takes it,
 * so a press can be interrupted midway and its values compared before and after. Pressing and
 * animating are checked apart: pointer events move the tile, while a click or a key runs the
 * callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useMotionClock } from '../testing/motionClock';
import { PressScaleButton } from './PressScaleButton';

/**
 * A style that is absent, or a transform without a scale, counts as 1, the resting value;
 * `scale(0.97)` reads as 0.97.
 */
function shown(element: HTMLElement): { scale: number; opacity: number } {
  const match = /scale\(([\d.]+)\)/.exec(element.style.transform);
  return {
    scale: match ? Number(match[1]) : 1,
    opacity: element.style.opacity === '' ? 1 : Number(element.style.opacity),
  };
}

describe('PressScaleButton', () => {
  const { advance } = useMotionClock();

  it('releases from the partly shrunk values, not from 1, and ends exactly at 1 after 300 ms', () => {
    render(
      <PressScaleButton onPressed={vi.fn()} testId="tile">
        tile
      </PressScaleButton>,
    );
    const tile = screen.getByTestId('tile');
    fireEvent.pointerDown(tile);
    // A fifth of the 300 ms: the spring is then at about 0.60, so the scale is near 1 − 0.05 ×
    // 0.60 = 0.97.
    advance(60);
    const partly = shown(tile);
    expect(partly.scale).toBeLessThan(1);
    expect(partly.scale).toBeGreaterThan(0.95);
    expect(partly.opacity).toBeLessThan(1);

    fireEvent.pointerUp(tile);
    advance(10);
    const justReleased = shown(tile);
    expect(justReleased.scale).toBeLessThan(1);
    // A release that began from 1 would jump by about 0.03 and break this bound; 10 ms of real
    // movement is far smaller.
    expect(Math.abs(justReleased.scale - partly.scale)).toBeLessThan(0.02);

    advance(300);
    expect(shown(tile)).toEqual({ scale: 1, opacity: 1 });
  });

  it.each([
    ['cancelled (the finger slid off into a scroll)', fireEvent.pointerCancel],
    ['left by its pointer (a mouse released outside the tile)', fireEvent.pointerLeave],
  ])('restores a press %s without pressing', (_, endPress) => {
    const onPressed = vi.fn();
    render(
      <PressScaleButton onPressed={onPressed} testId="tile">
        tile
      </PressScaleButton>,
    );
    const tile = screen.getByTestId('tile');
    fireEvent.pointerDown(tile);
    advance(100);
    endPress(tile);
    advance(300);
    expect(shown(tile)).toEqual({ scale: 1, opacity: 1 });
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('presses on a tap and from the keyboard', () => {
    const onPressed = vi.fn();
    render(<PressScaleButton onPressed={onPressed}>tile</PressScaleButton>);
    const tile = screen.getByRole('button');
    fireEvent.click(tile);
    // A div gets no click from the Enter key by itself, so the second call comes from the
    // component's own key handler.
    fireEvent.keyDown(tile, { key: 'Enter' });
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
