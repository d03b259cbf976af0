import {
  Activity,
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
} from "react";

type Stop = () => void;

/**
 * The effects of a kept view that stay running while it is hidden. A hidden Activity cleans up
 * its effects; those that stand for the view being there (its handles, its first load) are
 * parked here instead, and stopped only when the view leaves for good.
 */
export class KeptScope {
  hiding = false;
  private readonly parked = new Set<Stop>();

  park(stop: Stop): void {
    this.parked.add(stop);
  }

  unpark(stop: Stop): void {
    this.parked.delete(stop);
  }

  release(): void {
    const parked = [...this.parked];
    this.parked.clear();
    for (const stop of parked) stop();
  }
}

export const KeptScopeContext = createContext<KeptScope | null>(null);

/** Whether the kept views below show: false in a tab that is not the shown one. */
export const KeptShownContext = createContext(true);

/**
 * A view that is kept while another shows: hidden, it keeps its state and its DOM but does not
 * render. It is placed shown, so that what mounts with it runs as it would in a shown view.
 */
export function KeptActivity({ shown: own = true, children }: { shown?: boolean; children: ReactNode }) {
  const inShownTab = useContext(KeptShownContext);
  const shown = own && inShownTab;
  const [scope] = useState(() => new KeptScope());
  const [placed, setPlaced] = useState(false);
  useEffect(() => setPlaced(true), []);
  useEffect(() => () => scope.release(), [scope]);
  const mode = shown || !placed ? "visible" : "hidden";
  // Set before the hidden Activity cleans up its effects, which runs after the layout phase.
  useLayoutEffect(() => {
    scope.hiding = mode === "hidden";
  }, [scope, mode]);
  return (
    <KeptScopeContext.Provider value={scope}>
      <Activity mode={mode}>{children}</Activity>
    </KeptScopeContext.Provider>
  );
}
