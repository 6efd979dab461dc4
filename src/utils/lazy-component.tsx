import { Suspense, type ComponentType, type ReactNode } from "react";

/** A component whose code can also be asked for before its first draw. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Starts loading the component's code, once; later calls give the same promise. */
  startLoading(): Promise<void>;
};

/**
 * A component whose code loads the first time it is drawn (or earlier, through `startLoading`),
 * with `fallback` meanwhile. Unlike `React.lazy`, a component whose code has arrived is drawn at
 * once, in its first draw: an overlay asked for when the page was idle opens in the same render
 * as the action that opens it. Whatever is drawn before the code arrives waits for it and is
 * drawn with it. The loaded component is kept for the app's lifetime; a failed load is kept too,
 * so every later draw fails the same way (to the error boundary above) until the app is
 * reloaded.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let component: ComponentType<P> | undefined;
  let failure: { error: unknown } | undefined;
  let loading: Promise<void> | undefined;

  const startLoading = () => {
    loading ??= load().then(
      (loaded) => {
        component = loaded;
      },
      (error: unknown) => {
        failure = { error };
      },
    );
    return loading;
  };

  function Loaded(props: P) {
    if (failure) throw failure.error;
    // Until the code is there, the boundary below shows the fallback and draws again once the
    // loading has settled.
    if (!component) throw startLoading();
    const Component = component;
    return <Component {...props} />;
  }

  function Lazy(props: P) {
    return (
      <Suspense fallback={fallback}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { startLoading });
}
