import { type ReactNode, Suspense, useEffect } from "react";
import type { ChangeNotifier } from "../providers/change_notifier";
import type { GlobalKey } from "./global_key";
import { PageFrame } from "./page_frame";
import { PageStack, type StackPage } from "./sign_in_router_page_stack";
import { useChangeNotifier } from "./use_change_notifier";

/** What a tab's router delegate gives its stack. */
export interface TabStackDelegate<N extends string> extends ChangeNotifier {
  build(): readonly { name: N }[];
  onPopPage(): unknown;
}

/**
 * A tab's page stack drawn from its delegate, with the delegate reachable through `widgetKey`
 * while the tab is mounted. Every page above the first can be popped.
 */
export function TabPageStack<N extends string, K>({
  delegate,
  widgetKey,
  pages,
}: {
  delegate: TabStackDelegate<N> & K;
  widgetKey: GlobalKey<{ delegate: K }>;
  pages: Record<N, () => ReactNode>;
}) {
  useChangeNotifier(delegate);

  useEffect(() => {
    const state = { delegate };
    widgetKey.current = state;
    return () => {
      if (widgetKey.current === state) widgetKey.current = null;
    };
  }, [delegate, widgetKey]);

  const stack: StackPage[] = delegate.build().map((page, index) => ({
    key: page.name,
    // A page above the first may come in its own chunk: its frame slides in until it is there.
    element: <Suspense fallback={<PageFrame />}>{pages[page.name]()}</Suspense>,
    canPop: index > 0,
  }));
  return <PageStack pages={stack} onPop={() => delegate.onPopPage()} />;
}
