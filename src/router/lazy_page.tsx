import { type ComponentType, type JSX, lazy } from "react";

/** A page whose code arrives in its own chunk the first time it is shown or preloaded. */
export type LazyPage<P extends object> = ComponentType<P> & {
  /** Fetches the page's chunk; settles at once when it is already there. */
  preload(): Promise<void>;
  isLoaded(): boolean;
};

// biome-ignore lint/suspicious/noExplicitAny: any component's props
type AnyComponent = ComponentType<any>;

/**
 * `name` of the module `load` imports, as a component that suspends until its chunk is there.
 * Once preloaded it draws at once, without suspending, so that a page pushed after its
 * preload appears in the same frame as before the split.
 */
export function lazyPage<M extends Record<K, AnyComponent>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): LazyPage<JSX.LibraryManagedAttributes<M[K], React.ComponentProps<M[K]>>> {
  let loaded: M[K] | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> => {
    loading ??= load().then(
      (module) => {
        loaded = module[name];
      },
      (error: unknown) => {
        // A failed fetch may be tried again the next time the page is wanted.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // A thenable that resolves at once when the chunk is there, so that React draws without suspending.
  const Page = lazy(() => {
    if (loaded) {
      const component = loaded;
      // biome-ignore lint/suspicious/noThenProperty: React reads a settled thenable without suspending
      return { then: (resolve: (m: { default: M[K] }) => void) => resolve({ default: component }) } as never;
    }
    return preload().then(() => ({ default: loaded! }));
  });
  return Object.assign(Page, { preload, isLoaded: () => loaded !== null }) as never;
}

/** The preload of the page an element draws, if it is a lazy page whose chunk is not there yet. */
export function preloadOf(element: { type: unknown } | null | undefined): (() => Promise<void>) | null {
  const type = element?.type as Partial<LazyPage<object>> | undefined;
  if (typeof type?.preload !== "function" || type.isLoaded?.()) return null;
  return type.preload;
}
