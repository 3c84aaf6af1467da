import { useEffect, useState } from 'react';

/**
 * Runs `work` in the task after the next frame has been drawn; answers a function that cancels it. Work
 * that the first frame does not need, and the code it fetches, wait for that frame this way.
 */
export function afterNextFrame(work: () => void): () => void {
  // The render that writes the first screen at build time draws no frame: the work is not for it.
  if (typeof requestAnimationFrame !== 'function') return () => {};
  let timeout: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timeout = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timeout);
  };
}

/**
 * False until the first frame with the calling component has been drawn, then true (from the task after
 * that frame). Parts that the first frame does not need are built, and their code fetched, after it.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}
