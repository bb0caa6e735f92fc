// Whether the player asked the system for less motion. Read at the moment an animation starts, so
// a change of the setting applies to the next one. The query is made once: its answer follows the
// setting by itself, and making it again cost every lift and move a style lookup.
let query: MediaQueryList | null | undefined;

export function prefersReducedMotion(): boolean {
  query ??= typeof matchMedia === 'function' ? matchMedia('(prefers-reduced-motion: reduce)') : null;
  return query?.matches ?? false;
}
