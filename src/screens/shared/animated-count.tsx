// A number that, when it changes, shrinks the old value out while the new one grows in (300 ms).
import type { CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import './shared.css';

export const countSwapMs = 300;

export function AnimatedCount({ value, style }: { value: number; style?: CSSProperties }) {
  const [leaving, setLeaving] = useState<{ value: number; key: number } | null>(null);
  const last = useRef(value);
  const swaps = useRef(0);
  useEffect(() => {
    if (last.current === value) return;
    const old = last.current;
    last.current = value;
    swaps.current += 1;
    setLeaving({ value: old, key: swaps.current });
    const timer = setTimeout(() => setLeaving(null), countSwapMs);
    return () => clearTimeout(timer);
  }, [value]);
  return (
    <span class="animated-count" style={style}>
      {leaving && (
        <span key={`out-${leaving.key}`} class="animated-count__out" aria-hidden="true">
          {leaving.value}
        </span>
      )}
      <span key={`in-${swaps.current}`} class={swaps.current > 0 ? 'animated-count__in' : undefined}>
        {value}
      </span>
    </span>
  );
}
