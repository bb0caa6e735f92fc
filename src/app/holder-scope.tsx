// The root's state holders, handed to every screen through one context. Each holder is made the
// first time a screen asks for it and kept for the rest of the run. Screens name the holder by its
// class: `useWatchedHolder(LevelProvider)` rebuilds the view on every change, `useHolder` does not.
// The same context carries the services the holders were made with, for the few screens that hand
// the store or a platform service on to logic of their own (`useServices`).
import { createContext, type ComponentChildren } from 'preact';
import { useCallback, useContext } from 'preact/hooks';
import { useListenable } from '../ui/use-listenable';
import type { ChangeNotifier } from '../base/change-notifier';
import type { AppServices } from './app-services';

export type HolderClass<T> = abstract new (...args: never[]) => T;

/** Makes the holders on first read. A class without a factory is made with `new type()`. */
export class HolderRegistry {
  private readonly _made = new Map<HolderClass<unknown>, unknown>();
  private readonly _factories = new Map<HolderClass<unknown>, () => unknown>();
  private readonly _arriving: (() => Promise<void>)[] = [];
  private _loaded: Promise<void> | null = null;

  /** `services`: what the registered factories make the holders with. */
  constructor(readonly services?: AppServices) {}

  /** How to make `type` when a screen first asks for it (collaborators, a first load to start). */
  register<T>(type: HolderClass<T>, make: () => T): this {
    this._factories.set(type, make);
    return this;
  }

  /**
   * A holder whose class comes with code loaded later, with the screens that read it: `load` brings
   * the class (the same module those screens import) and `register` puts its factory in place.
   * `whenLoaded` brings every such class; the routes wait for it before they open those screens.
   */
  registerLoaded<M>(load: () => Promise<M>, register: (module: M, registry: this) => void): this {
    this._arriving.push(() => load().then((module) => register(module, this)));
    return this;
  }

  /**
   * Resolves once every holder registered with `registerLoaded` can be made. Rejects when the code
   * of one did not arrive; the next call tries again.
   */
  whenLoaded(): Promise<void> {
    this._loaded ??= Promise.all(this._arriving.map((arrive) => arrive())).then(
      () => undefined,
      (error: unknown) => {
        this._loaded = null;
        throw error;
      },
    );
    return this._loaded;
  }

  /** Puts an already made holder in place (tests, or a holder start-up needs before the root). */
  provide<T>(type: HolderClass<T>, holder: T): this {
    this._made.set(type, holder);
    return this;
  }

  get<T>(type: HolderClass<T>): T {
    if (this._made.has(type)) return this._made.get(type) as T;
    const factory = this._factories.get(type) ?? (() => new (type as unknown as new () => T)());
    const holder = factory() as T;
    this._made.set(type, holder);
    return holder;
  }

  /** Whether the holder has been made yet. */
  has(type: HolderClass<unknown>): boolean {
    return this._made.has(type);
  }
}

const HolderContext = createContext<HolderRegistry | null>(null);

export function HolderScope({ registry, children }: { registry: HolderRegistry; children: ComponentChildren }) {
  return <HolderContext.Provider value={registry}>{children}</HolderContext.Provider>;
}

function useRegistry(): HolderRegistry {
  const registry = useContext(HolderContext);
  if (!registry) throw new Error('No HolderScope above this view');
  return registry;
}

/** The holder, without listening to it (for calling its operations). */
export function useHolder<T>(type: HolderClass<T>): T {
  return useRegistry().get(type);
}

/** The services the root handed over. */
export function useServices(): AppServices {
  const services = useRegistry().services;
  if (!services) throw new Error('The HolderScope above this view was given no services');
  return services;
}

/** Brings the code of the holders registered to come later (see `HolderRegistry.whenLoaded`). */
export function useHoldersLoaded(): () => Promise<void> {
  const registry = useRegistry();
  return useCallback(() => registry.whenLoaded(), [registry]);
}

/** Reads a holder later (in an effect, say), so that it is made only if and when it is needed. */
export function useHolderReader(): <T>(type: HolderClass<T>) => T {
  const registry = useRegistry();
  return (type) => registry.get(type);
}

/** The holder; the calling view rebuilds whenever it notifies. */
export function useWatchedHolder<T extends Pick<ChangeNotifier, 'addListener' | 'removeListener'>>(
  type: HolderClass<T>,
): T {
  return useListenable(useRegistry().get(type));
}
