import type { Easing } from './cubicBezier';

/**
 * Plays a drawing over `durationMs`, once per frame: `draw` gets the eased progress, from its
 * first frame to 1 on its last. The returned function stops it where it stands.
 */
export function playOnFrames(durationMs: number, ease: Easing, draw: (progress: number) => void): () => void {
  let start: number | undefined;
  let frame = requestAnimationFrame(function step(now) {
    start ??= now;
    const share = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
    draw(ease(share));
    if (share < 1) frame = requestAnimationFrame(step);
  });
  return () => {
    cancelAnimationFrame(frame);
  };
}
