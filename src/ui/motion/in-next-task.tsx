// Draws its children one task after itself: a first render that would hold the main thread too long
// on a slow phone is cut in two, each part its own task, so a tap waits for neither part's whole.
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

export function InNextTask({ children }: { children: ComponentChildren }) {
  const [due, setDue] = useState(false);
  useLayoutEffect(() => {
    if (due) return;
    const timer = setTimeout(() => setDue(true), 0);
    return () => clearTimeout(timer);
  }, [due]);
  return due ? <>{children}</> : null;
}
