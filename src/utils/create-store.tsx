import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from "react";

class StoreBox<T> {
  private listeners = new Set<() => void>();
  constructor(public value: T) {}
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  publish() {
    for (const listener of this.listeners) listener();
  }
}

const identity = <T,>(value: T) => value;

/**
 * Makes a store: a provider that holds one instance of the store built by `useStoreValue`, and a
 * hook through which components read it. The provider never re-renders the tree below it; only
 * components whose selected slice changed re-render. Selectors must return values that stay
 * identical while nothing they read changed (a field, not a new object).
 */
export function createStore<T, P extends object = object>(
  displayName: string,
  useStoreValue: (props: P) => T,
) {
  const BoxContext = createContext<StoreBox<T> | null>(null);
  BoxContext.displayName = displayName;

  function Provider(props: P & { children?: ReactNode }) {
    const { children, ...rest } = props;
    const value = useStoreValue(rest as unknown as P);
    const box = useRef<StoreBox<T> | null>(null);
    box.current ??= new StoreBox(value);
    const current = box.current;
    const changed = current.value !== value;
    current.value = value;
    useLayoutEffect(() => {
      if (changed) current.publish();
    });
    return <BoxContext.Provider value={current}>{children}</BoxContext.Provider>;
  }
  Provider.displayName = `${displayName}Provider`;

  function useStore(): T;
  function useStore<S>(selector: (store: T) => S): S;
  function useStore<S>(selector: (store: T) => S = identity as (store: T) => S): S {
    const box = useContext(BoxContext);
    if (!box) throw new Error(`${displayName} is used outside its provider`);
    return useSyncExternalStore(box.subscribe, () => selector(box.value));
  }

  return { Provider, useStore };
}
