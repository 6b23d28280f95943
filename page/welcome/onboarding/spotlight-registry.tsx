import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** The elements the tour can highlight, by target name; whoever looks one up hears when it comes or goes. */
export interface SpotlightRegistry {
  register(name: string, element: HTMLElement): () => void;
  find(name: string): HTMLElement | undefined;
  subscribe(listener: () => void): () => void;
}

export function createSpotlightRegistry(): SpotlightRegistry {
  const targets = new Map<string, HTMLElement>();
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((listener) => listener());
  return {
    register(name, element) {
      targets.set(name, element);
      changed();
      return () => {
        if (targets.get(name) !== element) return;
        targets.delete(name);
        changed();
      };
    },
    find: (name) => targets.get(name),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const RegistryContext = createContext<SpotlightRegistry | null>(null);

/** The spotlight manager: one registry of targets for the whole page. */
export function SpotlightManager({ children }: { children: ReactNode }) {
  const registry = useMemo(createSpotlightRegistry, []);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): SpotlightRegistry | null {
  return useContext(RegistryContext);
}

/** Registers its one wrapping element under `name` while it is drawn. */
export function SpotlightTarget({
  name,
  className,
  children,
}: {
  name: string;
  className?: string;
  children: ReactNode;
}) {
  const registry = useRegistry();
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  useEffect(() => (registry && element ? registry.register(name, element) : undefined), [registry, name, element]);
  return (
    <div className={className} data-spotlight-target={name} ref={setElement}>
      {children}
    </div>
  );
}

/** The element registered under `name` now, following it as it comes and goes. */
export function useSpotlightTarget(name: string): HTMLElement | undefined {
  const registry = useRegistry();
  const subscribe = useCallback((listener: () => void) => registry?.subscribe(listener) ?? (() => {}), [registry]);
  return useSyncExternalStore(subscribe, () => registry?.find(name));
}
