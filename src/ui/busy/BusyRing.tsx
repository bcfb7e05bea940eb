import { useEffect, useEffectEvent, useRef } from 'react';
import { cubicBezier } from '../../core/motion/cubicBezier';
import { playOnFrames } from '../../core/motion/playOnFrames';
import { brandSwatch } from '../theme/brandSwatch';
import { cssColor, palette, withAlpha, type ArgbColor } from '../theme/palette';
import styles from './BusyRing.module.css';

/** How long the ring takes to draw itself, and then to turn once (the turn's length is in the CSS too). */
const periodMs = 1200;
const canvasSize = 256;
/** The ring's outer radius on the 256-px canvas. */
const ringSize = 128;
const ringWidth = 24;
const stops = [0.2, 0.8] as const;
const growCurve = cubicBezier(0.55, 0.085, 0.68, 0.53);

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

function paint(context: CanvasRenderingContext2D, grow: number, colours: readonly [ArgbColor, ArgbColor]): void {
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
 * turning without drawing itself again. It is drawn frame by frame and turned by the browser,
 * without the app's animation code, so the first page can show it at once.
 */
export function BusyRing({ colours = brandRingColours, size, testId }: BusyRingProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // The canvas's drawing context, asked for once (none where the canvas cannot draw).
  const context = useRef<CanvasRenderingContext2D | null>(undefined);
  const grown = useRef(0);
  const draw = useEffectEvent((progress: number) => {
    grown.current = progress;
    if (context.current === undefined) context.current = canvas.current?.getContext('2d') ?? null;
    if (context.current) paint(context.current, progress, colours);
  });

  useEffect(() => {
    draw(grown.current);
  }, [colours]);
  useEffect(() => playOnFrames(periodMs, growCurve, draw), []);

  const box = size === undefined ? '100%' : `${size}px`;
  return (
    <canvas
      ref={canvas}
      className={styles.ring}
      width={canvasSize}
      height={canvasSize}
      style={{ width: box, height: box }}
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
