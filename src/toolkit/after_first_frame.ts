import { useEffect, useState } from 'react';
import { afterNextFrame } from './frame_scheduler';

/**
 * False until the first frame with the calling component has been drawn, then true (from the task after
 * that frame). Parts that the first frame does not need are built, and their code fetched, after it.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}
