// Whether the player asked the system for less motion. Read at the moment an animation starts, so
// a change of the setting applies to the next one.
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
