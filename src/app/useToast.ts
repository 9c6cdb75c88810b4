// The toast: one message at a time, each shown for three seconds from its own showing.
import { useCallback, useEffect, useRef, useState } from 'react';

export const TOAST_MS = 3000;

export function useToast(): [string | null, (message: string) => void] {
  const [toast, setToast] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((message: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    setToast(message);
    // An earlier message's timer is cancelled, so it never hides a later one.
    timer.current = setTimeout(() => {
      timer.current = null;
      setToast(null);
    }, TOAST_MS);
  }, []);
  useEffect(() => () => {
    if (timer.current !== null) clearTimeout(timer.current);
  }, []);
  return [toast, show];
}
