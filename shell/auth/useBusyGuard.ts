import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The busy flag of a screen's sign-in handlers. The ref answers at once, so a second tap that lands
 * before the re-render that disables the buttons is ignored too.
 */
export function useBusyGuard() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isRunning = useCallback(() => running.current, []);

  /** Runs `task` unless one is already running; clears the flag however it ends. */
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, run, isRunning };
}
