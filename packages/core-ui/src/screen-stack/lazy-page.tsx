import { Component, lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LoadedOnFirstUse } from '@kelvo/platform';
import { useSay } from '../a11y/say-scope.tsx';
import { useL10n } from '../l10n/l10n-scope.tsx';
import { useScreenNavigator } from './screen-navigator-context.ts';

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
  const code = new LoadedOnFirstUse(async () => (loaded = await load()));
  const fetchPage = (): Promise<ComponentType<P>> => code.get();
  function Page(props: P): ReactNode {
    // Chosen once per opened page: switching from the suspended form to the loaded one on a later render
    // would put a new page in its place, losing what the user typed, the focus and any work under way.
    const [Loaded] = useState(() => loaded);
    // A wait of its own for each opening: a failed fetch is not kept for the next one.
    const [Suspended] = useState(() => lazy(async () => ({ default: await fetchPage() })));
    if (Loaded !== null) return <Loaded {...props} />;
    return (
      <NotLoadedBoundary>
        <Suspense fallback={null}>
          <Suspended {...props} />
        </Suspense>
      </NotLoadedBoundary>
    );
  }

  return { Page, preload: async () => void (await fetchPage()) };
}

/** Puts `NotLoadedPage` in the place of a page whose code did not arrive. */
class NotLoadedBoundary extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <NotLoadedPage /> : this.props.children;
  }
}

/**
 * A page whose code did not arrive (the connection dropped on the first visit): says so, aloud as well as on
 * the page, and offers Back, which the screen stack's back gesture does too. Opening it again tries the
 * fetch again.
 */
function NotLoadedPage(): ReactNode {
  const l10n = useL10n();
  const navigator = useScreenNavigator();
  const say = useSay();
  useEffect(() => say(l10n.msgNotLoaded), [say, l10n]);
  return (
    <main className="surface not-loaded-page">
      <p role="alert">{l10n.msgNotLoaded}</p>
      <button type="button" className="btn-tonal" onClick={() => navigator.pop()}>
        {l10n.msgBack}
      </button>
    </main>
  );
}
