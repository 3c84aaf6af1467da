import { useEffect, useState } from 'react';

/**
 * False until the first frame with the calling component has been drawn, then true (from the task after
 * that frame). Parts that the first frame does not need are built, and their code fetched, after it.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timeout: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timeout = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timeout);
    };
  }, []);
  return drawn;
}
