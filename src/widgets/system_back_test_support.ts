interface BackHandler {
  priority: number;
  run: (next: () => void) => void;
}

/**
 * The system back button as the platform hands it over: the handlers registered for
 * "ionBackButton" (and `extra`) run by priority, the highest first, each deciding whether the
 * next one runs. It uses nothing outside itself, so an end-to-end test can run it in the page.
 */
export function dispatchSystemBack(extra: readonly BackHandler[] = []): void {
  const handlers: BackHandler[] = [...extra];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: { register: (priority: number, run: BackHandler["run"]) => handlers.push({ priority, run }) },
    }),
  );
  const ordered = handlers.sort((a, b) => b.priority - a.priority);
  const step = (i: number): void => ordered[i]?.run(() => step(i + 1));
  step(0);
}
