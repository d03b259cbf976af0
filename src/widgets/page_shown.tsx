import { createContext, type ReactNode, useContext } from "react";

const PageShownContext = createContext(true);

/** Marks what it holds as shown or kept out of sight; a page shows only when all around it do. */
export function PageShown({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(PageShownContext);
  return <PageShownContext value={outer && shown}>{children}</PageShownContext>;
}

/** Whether the page is in sight: its tab is the selected one and nothing of its stack covers it. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}
