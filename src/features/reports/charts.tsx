import { type ComponentProps, type ComponentType, type CSSProperties, type ReactNode, Suspense } from "react";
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

/** A chart of the library, drawn once its chunk is there. */
function placed<P extends object>(Lazy: ComponentType<P>) {
  return function PlacedChart(props: P) {
    return (
      <Placed size={props as Parameters<typeof Placed>[0]["size"]}>
        <Lazy {...props} />
      </Placed>
    );
  };
}

export const Bar = placed<ComponentProps<typeof ReactChart.Bar>>(LazyBar);
export const Doughnut = placed<ComponentProps<typeof ReactChart.Doughnut>>(LazyDoughnut);
export const Line = placed<ComponentProps<typeof ReactChart.Line>>(LazyLine);
