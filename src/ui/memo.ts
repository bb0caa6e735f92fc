// Views that re-render only when a prop changes, made with Preact itself: importing
// `preact/compat` for its `memo` also installs its React-compatibility hooks, which then look over
// the props of every element the app renders and wrap every event; nothing here needs them.
import { Component, h, type ComponentType, type FunctionComponent } from 'preact';

/** Whether two prop objects hold the same values under the same names (each compared with `Object.is`). */
export function sameProps(a: object, b: object): boolean {
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  return names.every(
    (name) =>
      Object.hasOwn(b, name) && Object.is((a as Record<string, unknown>)[name], (b as Record<string, unknown>)[name]),
  );
}

/** `view`, skipped when its parent re-renders it with the same props. */
export function memo<P extends object>(view: FunctionComponent<P>): ComponentType<P> {
  class Memoised extends Component<P> {
    static override displayName = `Memo(${view.displayName ?? view.name})`;

    override shouldComponentUpdate(next: P): boolean {
      return !sameProps(this.props, next);
    }

    override render(props: P) {
      return h(view, props);
    }
  }
  return Memoised;
}
