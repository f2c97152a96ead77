import { useEffect, useState } from 'react';

export interface Timeout {
  /** Starts `callback` after `delay` ms, replacing any pending one. */
  start: (callback: () => void, delay: number) => void;
  cancel: () => void;
  isPending: () => boolean;
}

function createTimeout(): Timeout {
  let id: ReturnType<typeof setTimeout> | null = null;
  const cancel = () => {
    if (id !== null) {
      clearTimeout(id);
      id = null;
    }
  };
  return {
    cancel,
    isPending: () => id !== null,
    start(callback, delay) {
      cancel();
      id = setTimeout(() => {
        id = null;
        callback();
      }, delay);
    },
  };
}

/** One pending timer per component, dropped on unmount so it never fires into an unmounted one. */
export function useTimeout(): Timeout {
  const [timeout] = useState(createTimeout);
  useEffect(() => timeout.cancel, [timeout]);
  return timeout;
}
