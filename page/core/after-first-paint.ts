/**
 * Runs `task` once the browser has painted what is on screen now: a frame callback runs just
 * before the next paint, and a task queued from it runs after that paint. Answers a cancel.
 */
export function afterFirstPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
