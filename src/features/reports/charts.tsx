import { type ComponentProps, type CSSProperties, type ReactNode, Suspense } from "react";
import type * as ReactChart from "react-chartjs-2";
import { lazyPage } from "../../router/lazy_page";

// The chart library is the bulk of the report screens' code: it comes in a chunk of its own the
// first time a chart is drawn, so that the reports tab neither carries nor waits for it.
const library = () => import("./chart_library");
const LazyBar = lazyPage(library, "Bar");
const LazyDoughnut = lazyPage(library, "Doughnut");
const LazyLine = lazyPage(library, "Line");

/** Until the library is there, a chart holds its place. */
function Placed({
  size,
  children,
}: {
  size: { width?: number | string; height?: number | string; style?: CSSProperties };
  children: ReactNode;
}) {
  const { width, height, style } = size;
  return <Suspense fallback={<div style={{ width, height, ...style }} />}>{children}</Suspense>;
}

// biome-ignore lint/suspicious/noExplicitAny: the props are the chart's own, passed on as they are
type Passed = any;

export function Bar(props: ComponentProps<typeof ReactChart.Bar>) {
  return (
    <Placed size={props}>
      <LazyBar {...(props as Passed)} />
    </Placed>
  );
}

export function Doughnut(props: ComponentProps<typeof ReactChart.Doughnut>) {
  return (
    <Placed size={props}>
      <LazyDoughnut {...(props as Passed)} />
    </Placed>
  );
}

export function Line(props: ComponentProps<typeof ReactChart.Line>) {
  return (
    <Placed size={props}>
      <LazyLine {...(props as Passed)} />
    </Placed>
  );
}
