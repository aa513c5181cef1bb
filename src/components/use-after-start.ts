import { useEffect, useState } from 'react';

/** How long work the first screen does not need waits after start. */
export const AFTER_START_MS = 1000;

/**
 * False until the first screen has had time to settle, then true: for work that would
 * otherwise compete with the first pictures for the main thread and the network.
 */
export function useAfterStart(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(true), AFTER_START_MS);
    return () => clearTimeout(timer);
  }, []);
  return settled;
}
