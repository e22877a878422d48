import { useCallback, useEffect, useRef } from 'react';

/** Whether the view that called it is still shown: for work that ends after the view may have gone. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
