/**
 * Runs `task` once the page has drawn its next frame and the browser has had a moment to paint
 * it (a frame, then a macrotask), so work the first screen does not draw never delays it.
 * Answers a cancel for a task that has not run yet.
 */
export function afterFirstFrame(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let cancelled = false;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (!cancelled) task();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
