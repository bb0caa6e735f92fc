// The top-most overlay layer: entries drawn above every page and dialog, in screen (stage)
// coordinates, that outlive the screen that inserted them (flying coins, say). The layer itself lets
// touches through; an entry that wants touches sets `pointer-events` on its own elements.
import { Fragment, type ComponentChild } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';

export interface OverlayEntry {
  /** Takes the entry off the layer; later calls do nothing. */
  remove(): void;
}

interface EntryRecord {
  readonly id: number;
  readonly build: () => ComponentChild;
}

export class OverlayController {
  private _entries: EntryRecord[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  get size(): number {
    return this._entries.length;
  }

  insert(build: () => ComponentChild): OverlayEntry {
    const record: EntryRecord = { id: this._nextId++, build };
    this._entries = [...this._entries, record];
    this._notify();
    return {
      remove: () => {
        if (!this._entries.includes(record)) return;
        this._entries = this._entries.filter((e) => e !== record);
        this._notify();
      },
    };
  }

  get entries(): readonly EntryRecord[] {
    return this._entries;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

export function OverlayLayer({ controller }: { controller: OverlayController }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(() => rebuild(undefined)), [controller]);
  return (
    <div class="nav-overlay" aria-hidden={controller.size === 0 ? 'true' : undefined}>
      {controller.entries.map((entry) => (
        <Fragment key={entry.id}>{entry.build()}</Fragment>
      ))}
    </div>
  );
}
