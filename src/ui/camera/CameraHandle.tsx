import { useMotionValue } from 'motion/react';
import { animateValue } from '../../core/motion/lazyAnimate';
import { motion } from '../../core/motion/lazyMotion';
import { useLayoutEffect, useReducer, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import type { CameraJoystickMode } from '../../device';
import { UiBaseIcon } from '../pictures';
import { cssColor, palette } from '../theme/palette';
import { CameraHandleModel, handleHeight, handlePictures, type GripperPosition } from './CameraHandleModel';

const replaceSeconds = 0.5;
const replaceCurve = [0.25, 0.1, 0.25, 1.0] as const;
/** How far a finger moves before a press becomes a drag. */
const dragSlop = 4;
/** How far an arrow key moves the handle. */
const keyStep = 10;

export interface CameraHandleProps {
  /** The wanted horizontal position, as a percentage of the free track; 50 when nothing. */
  readonly xPercent: () => number | undefined;
  readonly yPercent: () => number | undefined;
  /** The receiver of the final position of a drag or tap, or nothing. */
  readonly onDragEnd: () => ((position: GripperPosition) => void) | undefined;
  /** The receiver of live positions while dragging; nothing makes the handle inactive. */
  readonly dragReporter: () => ((position: GripperPosition) => void) | undefined;
  readonly mode: CameraJoystickMode;
  /** Pixels kept free at the left end of the track. */
  readonly margin: number;
  /** The least time between two live reports, in ms. */
  readonly throttleMs: number;
  /** What a screen reader calls the handle, in the phone's language… */
  readonly label: string;
  /** …or, where that name is on screen, the id of its text. */
  readonly labelId?: string;
  /** Milliseconds now; tests pass their own clock. */
  readonly now?: () => number;
  readonly testId?: string;
}

interface Press {
  readonly id: number;
  lastX: number;
  lastY: number;
  travelled: number;
  dragging: boolean;
}

/**
 * The draggable handle over the strip or area that stands for the camera's view. It fills
 * its parent; the page's position moves it with a 500-ms animation, a drag moves it at once.
 */
export function CameraHandle({
  xPercent,
  yPercent,
  onDragEnd,
  dragReporter,
  mode,
  margin,
  throttleMs,
  label,
  labelId,
  now = Date.now,
  testId,
}: CameraHandleProps) {
  const [model] = useState(() => new CameraHandleModel(mode, margin, throttleMs));
  const [, rerender] = useReducer((count: number) => count + 1, 0);
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | undefined>(undefined);
  const press = useRef<Press | undefined>(undefined);
  const x = useMotionValue(0);
  const y = useMotionValue(0);
  const pictures = handlePictures(mode);
  const live = dragReporter();
  const active = live !== undefined;

  useLayoutEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = () => {
      setSize({ width: element.clientWidth, height: element.clientHeight });
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);

  // Where the last placement from the page sent the handle; a render towards the same point lets that animation run on.
  const placedAt = useRef<{ readonly x: number; readonly y: number } | undefined>(undefined);
  useLayoutEffect(() => {
    if (!size) return;
    const firstPlacement = model.x === -1;
    if (!model.layout(size.width, size.height, xPercent(), yPercent(), active)) return;
    if (placedAt.current?.x === model.x && placedAt.current.y === model.y) return;
    placedAt.current = { x: model.x, y: model.y };
    if (firstPlacement) {
      x.set(model.x);
      y.set(model.y);
    } else {
      animateValue(x, model.x, { duration: replaceSeconds, ease: replaceCurve });
      animateValue(y, model.y, { duration: replaceSeconds, ease: replaceCurve });
    }
  });

  const move = (dx: number, dy: number) => {
    if (!live) return;
    const report = model.dragUpdate(dx, dy, now(), true);
    // Jumping ends a placement still under way, which would otherwise pull the handle from under the finger.
    x.jump(model.x);
    y.jump(model.y);
    placedAt.current = undefined;
    if (report) live(report);
  };
  const start = () => {
    model.dragStart();
    rerender();
  };
  const end = () => {
    const final = model.dragEnd();
    rerender();
    onDragEnd()?.(final);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    press.current = { id: event.pointerId, lastX: event.clientX, lastY: event.clientY, travelled: 0, dragging: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    const dx = event.clientX - current.lastX;
    const dy = event.clientY - current.lastY;
    current.travelled += Math.abs(dx) + Math.abs(dy);
    if (!current.dragging) {
      if (current.travelled < dragSlop) return;
      current.dragging = true;
      start();
    }
    current.lastX = event.clientX;
    current.lastY = event.clientY;
    move(dx, dy);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = press.current;
    if (current?.id !== event.pointerId) return;
    press.current = undefined;
    if (current.dragging) end();
    // A tap reports where the handle stands, without starting or ending a drag.
    else onDragEnd()?.(model.position);
  };
  const onPointerCancel = () => {
    if (press.current?.dragging) end();
    press.current = undefined;
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, [number, number]> = {
      ArrowLeft: [-keyStep, 0],
      ArrowRight: [keyStep, 0],
      ArrowUp: [0, -keyStep],
      ArrowDown: [0, keyStep],
    };
    const step = steps[event.key];
    if (!step) return;
    event.preventDefault();
    start();
    move(step[0], step[1]);
    end();
  };

  return (
    <div
      ref={area}
      style={{ position: 'relative', width: '100%', height: '100%', background: cssColor(palette.highlightGrey) }}
      data-testid={testId}
    >
      <motion.div
        role="button"
        tabIndex={0}
        aria-labelledby={labelId}
        aria-label={labelId === undefined ? label : undefined}
        aria-disabled={!active}
        data-testid={testId === undefined ? undefined : `${testId}.handle`}
        data-active={active}
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          x,
          y,
          touchAction: 'none',
          cursor: active ? 'grab' : 'default',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onKeyDown={onKeyDown}
      >
        <UiBaseIcon asset={active ? pictures.active : pictures.inactive} width={pictures.width} height={handleHeight} />
      </motion.div>
    </div>
  );
}
