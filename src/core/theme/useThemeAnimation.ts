import { useEffect, useRef, useState } from 'react';

import { lerpTheme } from './themeLerp';

export const THEME_ANIMATION_MS = 200;

/**
 * The theme to draw: the first one at once, and every later change blended
 * in over `durationMs` (evenly, one step per frame). A change in the middle of
 * a blend starts from what is on the screen.
 */
export function useThemeAnimation<T extends object>(target: T, durationMs = THEME_ANIMATION_MS): T {
  const [shown, setShown] = useState(target);
  const onScreen = useRef(target);

  useEffect(() => {
    if (onScreen.current === target) return;
    const from = onScreen.current;
    const startedAt = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - startedAt) / durationMs);
      const next = lerpTheme(from, target, t);
      onScreen.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);

  return shown;
}
