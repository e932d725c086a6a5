import { useCallback, useEffect, useRef, useState } from "react";

/**
 * Hands an unexpected error to the error boundary above this view. While the view is shown it is thrown
 * while rendering, so the nearest boundary takes it; once the view has gone it is thrown on, for the window's
 * unhandled-rejection handler.
 */
export function useThrowToBoundary(): (error: unknown) => void {
  const [, throwWhileRendering] = useState<never>();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((error: unknown) => {
    if (!mounted.current) throw error;
    throwWhileRendering(() => {
      throw error;
    });
  }, []);
}
