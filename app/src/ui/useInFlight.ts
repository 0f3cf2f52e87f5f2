import { useCallback, useRef, useState } from "react";

/**
 * One request per action: `start` answers false while an earlier start has not ended, so a second
 * tap in the same frame (before the disabled button has rendered) sends nothing.
 */
export function useInFlight(): { busy: boolean; start: () => boolean; end: () => void } {
  const out = useRef(false);
  const [busy, setBusy] = useState(false);
  const start = useCallback(() => {
    if (out.current) return false;
    out.current = true;
    setBusy(true);
    return true;
  }, []);
  const end = useCallback(() => {
    out.current = false;
    setBusy(false);
  }, []);
  return { busy, start, end };
}
