/*
 * Checks how CameraHandle shares its position between the page, which places it with an animation,
 * and a finger, which moves it at once. Each case renders with one percentage, rerenders with
 * another and steps the clock, reading the handle's horizontal offset from its inline transform.
 * With the mocked 400 × 72 area the free track is 272 px across and 0 px down.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraJoystickMode } from '../../device';
import { useMotionClock } from '../testing/motionClock';
import { CameraHandle } from './CameraHandle';

// jsdom lays nothing out: give the handle's area the size of the lock-and-zoom strip.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(72);
  // The handle captures the pointer on every press, and jsdom has no such method, so the press
  // would throw without this.
  HTMLElement.prototype.setPointerCapture = () => undefined;
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A transform without a horizontal shift counts as 0, the left end.
 */
function shownX(): number {
  const match = /translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('handle.handle').style.transform);
  return match ? Number(match[1]) : 0;
}

describe('CameraHandle', () => {
  const { advance } = useMotionClock();

  // Without `live` the handle is inactive, yet the page can still place it.
  const handleAt = (percent: number, live?: () => void) => (
    <CameraHandle
      xPercent={() => percent}
      yPercent={() => undefined}
      onDragEnd={() => undefined}
      dragReporter={() => live}
      mode={CameraJoystickMode.normal}
      margin={0}
      throttleMs={200}
      label="Position"
      testId="handle"
    />
  );

  it('moves to a new position from the page in 500 ms, however often the page renders meanwhile', () => {
    const { rerender } = render(handleAt(0));
    // The first placement is set without animation, so no time has to pass.
    expect(shownX()).toBe(0);
    rerender(handleAt(100));
    advance(250);
    const halfway = shownX();
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(272);
    rerender(handleAt(100));
    // 250 + 260 = 510 ms completes the 500 ms move only if the second render left it running; a
    // restart would be barely past half.
    advance(260);
    expect(shownX()).toBe(272);
  });

  it('follows a finger that takes it while it is still moving to where the page placed it', () => {
    const live = vi.fn();
    const { rerender } = render(handleAt(0, live));
    rerender(handleAt(100, live));
    advance(100);
    const handle = screen.getByTestId('handle.handle');
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 50, clientY: 30 });
    // These 20 px exceed the 4 px slop, so this single move both starts the drag and counts in
    // full.
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 30, clientY: 30 });
    // Long enough for the page's 500 ms move to have finished at 272, had the drag not ended it.
    advance(600);
    // The drag starts from where the handle was going (272) and takes it 20 px left.
    expect(shownX()).toBe(252);
    expect(live).toHaveBeenLastCalledWith({ x: 252, y: 0, maxX: 272, maxY: 0 });
  });
});
