import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

/** A page whose code is fetched on first use, or earlier through `preload`. */
export interface LazyPage<P extends object> {
  /** Renders the page; the code is there at once when it was preloaded, else it follows within a moment. */
  readonly Page: (props: P) => ReactNode;
  /** Fetches the page's code now; resolves when it is ready. A failed fetch may be tried again. */
  preload(): Promise<void>;
}

/**
 * Keeps a page out of the app's first download. Once loaded, the page renders synchronously, so a page that
 * was preloaded opens within the frame of the tap and gets its focus as any other page does.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;

  const fetchPage = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspended = lazy(async () => ({ default: await fetchPage() }));

  function Page(props: P): ReactNode {
    // Chosen once per opened page: switching from the suspended form to the loaded one on a later render
    // would put a new page in its place, losing what the user typed, the focus and any work under way.
    const [Loaded] = useState(() => loaded);
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
      </Suspense>
    );
  }

  return { Page, preload: async () => void (await fetchPage()) };
}
