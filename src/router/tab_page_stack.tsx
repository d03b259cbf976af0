import { type ReactNode, Suspense, useRef } from "react";
import type { ChangeNotifier } from "../providers/change_notifier";
import type { GlobalKey } from "./global_key";
import { PageFrame } from "./page_frame";
import { PageStack, type StackPage } from "./sign_in_router_page_stack";
import { useChangeNotifier } from "./use_change_notifier";
import { KeptActivity } from "../widgets/kept_activity";
import { useKeptEffect } from "../widgets/use_kept_effect";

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

  useKeptEffect(() => {
    const state = { delegate };
    widgetKey.current = state;
    return () => {
      if (widgetKey.current === state) widgetKey.current = null;
    };
  }, [delegate, widgetKey]);

  // Each page is made once, so that the stack's changes do not render the pages in it.
  const made = useRef(new Map<N, ReactNode>());
  const element = (name: N): ReactNode => {
    let page = made.current.get(name);
    if (!page) {
      // A page above the first may come in its own chunk: its frame slides in until it is there.
      page = (
        <KeptActivity>
          <Suspense fallback={<PageFrame />}>{pages[name]()}</Suspense>
        </KeptActivity>
      );
      made.current.set(name, page);
    }
    return page;
  };
  const names = delegate.build().map((page) => page.name);
  for (const name of made.current.keys()) if (!names.includes(name)) made.current.delete(name);
  const stack: StackPage[] = names.map((name, index) => ({
    key: name,
    element: element(name),
    canPop: index > 0,
  }));
  return <PageStack pages={stack} onPop={() => delegate.onPopPage()} />;
}
