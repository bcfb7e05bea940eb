import { useMotionValue, useMotionValueEvent, useTransform } from 'motion/react';
import { animateValue, motion, type ValueAnimation } from '../motion/lazyMotion';
import { useEffect, useRef } from 'react';
import { brandSwatch } from '../theme/brandSwatch';
import { cssColor, palette, withAlpha, type ArgbColor } from '../theme/palette';

const periodSeconds = 1.2;
const canvasSize = 256;
/** The ring's outer radius on the 256-px canvas. */
const ringSize = 128;
const ringWidth = 24;
const stops = [0.2, 0.8] as const;
const growCurve = [0.55, 0.085, 0.68, 0.53] as const;

export interface BusyRingProps {
  /** The ring's two colours, the first fully transparent; brand blue when left out. */
  readonly colours?: readonly [ArgbColor, ArgbColor];
  /** The ring's box (a square); it fills its parent when left out. */
  readonly size?: number;
  readonly testId?: string;
}

export const brandRingColours: readonly [ArgbColor, ArgbColor] = [
  withAlpha(brandSwatch.primary, 0),
  brandSwatch.primary,
];
export const whiteRingColours: readonly [ArgbColor, ArgbColor] = [withAlpha(palette.white, 0), palette.white];

function paint(canvas: HTMLCanvasElement, grow: number, colours: readonly [ArgbColor, ArgbColor]): void {
  const context = canvas.getContext('2d');
  if (!context) return;
  const centre = canvasSize / 2;
  context.clearRect(0, 0, canvasSize, canvasSize);
  // Angles start at 12 o'clock.
  const start = -Math.PI / 2;
  const gradient = context.createConicGradient(start, centre, centre);
  gradient.addColorStop(stops[0], cssColor(colours[0]));
  gradient.addColorStop(stops[1], cssColor(colours[1]));
  context.strokeStyle = gradient;
  context.lineWidth = ringWidth;
  context.beginPath();
  context.arc(centre, centre, ringSize - ringWidth / 2, start, start + grow * 2 * Math.PI);
  context.stroke();
}

/**
 * The spinning gradient ring: it first draws itself once around in 1200 ms, speeding up,
 * then turns once every 1200 ms for as long as it is shown. A ring re-rendered in place keeps
 * turning without drawing itself again.
 */
export function BusyRing({ colours = brandRingColours, size, testId }: BusyRingProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const grow = useMotionValue(0);
  const spin = useMotionValue(0);
  const rotate = useTransform(spin, (turn) => turn * 360);
  const latestColours = useRef(colours);

  useEffect(() => {
    latestColours.current = colours;
    if (canvas.current) paint(canvas.current, grow.get(), colours);
  }, [colours, grow]);
  useMotionValueEvent(grow, 'change', (value) => {
    if (canvas.current) paint(canvas.current, value, latestColours.current);
  });
  useEffect(() => {
    let spinning: ValueAnimation | undefined;
    const growing = animateValue(grow, 1, { duration: periodSeconds, ease: growCurve });
    growing.whenFinished(() => {
      spinning = animateValue(spin, [0, 1], { duration: periodSeconds, ease: 'linear', repeat: Infinity });
    });
    return () => {
      growing.stop();
      spinning?.stop();
    };
  }, [grow, spin]);

  const box = size === undefined ? '100%' : `${size}px`;
  return (
    <motion.canvas
      ref={canvas}
      width={canvasSize}
      height={canvasSize}
      style={{ width: box, height: box, rotate, display: 'block' }}
      aria-hidden
      data-testid={testId}
    />
  );
}

/** The white ring, for dark backgrounds. */
export function WhiteBusyRing(props: Omit<BusyRingProps, 'colours'>) {
  return <BusyRing {...props} colours={whiteRingColours} />;
}

/** The ring as the nearby-devices page starts it: brand colours, filling the box it is given. */
export function initScanPulseAnimation(props: BusyRingProps = {}) {
  return <BusyRing {...props} />;
}
