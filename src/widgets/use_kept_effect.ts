import { type DependencyList, type EffectCallback, useContext, useEffect, useRef } from "react";
import { KeptScopeContext } from "./kept_activity";

interface Running {
  deps: DependencyList;
  stop: () => void;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * An effect for as long as the view is there: a kept view's hiding and showing again neither
 * clean it up nor run it again. Outside a kept view it is a plain effect.
 */
export function useKeptEffect(effect: EffectCallback, deps: DependencyList): void {
  const scope = useContext(KeptScopeContext);
  const running = useRef<Running | null>(null);
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    let current = running.current;
    if (current && sameDeps(current.deps, deps)) {
      scope?.unpark(current.stop);
    } else {
      if (current) {
        scope?.unpark(current.stop);
        current.stop();
      }
      let cleanup: ReturnType<EffectCallback> | undefined = latest.current();
      current = {
        deps,
        stop: () => {
          const last = cleanup;
          cleanup = undefined;
          if (typeof last === "function") last();
        },
      };
      running.current = current;
    }
    const mine = current;
    return () => {
      if (scope?.hiding) {
        scope.park(mine.stop);
        return;
      }
      if (running.current === mine) running.current = null;
      mine.stop();
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's dependencies decide
  }, deps);
}
