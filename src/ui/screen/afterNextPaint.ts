/**
 * Runs `callback` once the browser has painted the frame that is being prepared: a frame's
 * callbacks run before it is drawn, and a task queued from one runs after. The returned function
 * cancels it.
 */
export function afterNextPaint(callback: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}
