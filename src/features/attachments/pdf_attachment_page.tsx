/*
 * Fetches a PDF through the file cache and draws its pages with pdf.js onto canvases stacked in
 * one scrolling column. A single effect per address runs the whole chain: load the library, get
 * the bytes, open the document, then draw page after page. React state only tells loading, shown
 * and failed apart; the canvases are added to the host element directly. Leaving the page or
 * changing the address cancels the chain and destroys the pdf.js task.
 */
import { useEffect, useRef, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { DownloadFailure } from "../../platform/file_download";
import { pdfFileCache } from "../../platform/file_cache";
import { PreviewErrorIcon } from "./preview_error_icon";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { showDialog } from "../../widgets/modal/show_dialog";
import { PfPopup } from "../../widgets/pf_popup";

/**
 * The percent is a whole number and covers the download only, not the drawing of the pages.
 */
type PdfState = { kind: "loading"; percent: number } | { kind: "shown" } | { kind: "failed" };

/** The loader is fetched with the first PDF page, not with the app. */
async function loadPdfJs() {
  // The two imports run side by side. The ?url suffix yields the worker script's address instead
  // of its code, and pdf.js needs that address before a document is opened.
  const [pdfjs, worker] = await Promise.all([
    import("pdfjs-dist"),
    import("pdfjs-dist/build/pdf.worker.min.mjs?url"),
  ]);
  pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
  return pdfjs;
}

/** A PDF file as pages one under the other, each fitted to the width. */
export function PdfAttachmentPage({ url }: { url: string }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Canvases are appended here by hand. React renders this element without children of its own, so
  // its re-renders leave them in place.
  const host = useRef<HTMLDivElement>(null);
  const [state, setState] = useState<PdfState>({ kind: "loading", percent: 0 });

  useEffect(() => {
    let cancelled = false;
    // Set once a document has been requested; until then there is nothing to tear down.
    let destroy: (() => void) | null = null;
    void (async () => {
      try {
        const pdfjs = await loadPdfJs();
        const data = await pdfFileCache().get(url, (received, total) => {
          // 50 of 200 shows 25, and more than the total is held at 100. With an unknown total the
          // percent stays where it was.
          if (!cancelled && total !== null)
            setState({ kind: "loading", percent: Math.min(100, Math.round((received / total) * 100)) });
        });
        // The page may have gone while the bytes were on their way; stopping here avoids opening a
        // document that the cleanup, already run, would not destroy.
        if (cancelled) return;
        const task = pdfjs.getDocument({ data });
        destroy = () => void task.destroy();
        const doc = await task.promise;
        // An element that has no width yet reports 0, and the window's width is used instead.
        const width = host.current?.clientWidth || window.innerWidth;
        // pdf.js counts pages from 1. Each page is awaited before the next, which keeps the
        // canvases in page order, and a cancel stops the loop between pages.
        for (let n = 1; n <= doc.numPages && !cancelled; n++) {
          const page = await doc.getPage(n);
          const base = page.getViewport({ scale: 1 });
          const ratio = window.devicePixelRatio || 1;
          // Draws in device pixels so that text stays sharp. With a width of 375, a page 600 wide
          // and a ratio of 2 the scale is 1.25: the canvas is 750 pixels wide and the 100% style
          // shows it at 375.
          const viewport = page.getViewport({ scale: (width / base.width) * ratio });
          const canvas = document.createElement("canvas");
          canvas.width = viewport.width;
          canvas.height = viewport.height;
          canvas.style.width = "100%";
          canvas.style.display = "block";
          canvas.dataset.testid = "pdf-page";
          host.current?.append(canvas);
          await page.render({ canvas, viewport }).promise;
        }
        // Reached after the last page is drawn, so the loading text lies over the first pages
        // until then.
        if (!cancelled) setState({ kind: "shown" });
      } catch (error) {
        // Destroying the task can make work in progress reject, and such an error after the
        // cleanup is no failure to show.
        if (cancelled) return;
        setState({ kind: "failed" });
        // A file that arrived but cannot be read says why; a download that failed shows the icon only.
        if (!(error instanceof DownloadFailure)) {
          void showDialog(() => <PfPopup message={String((error as Error).message ?? error)} />);
        }
      }
    })();
    // The flag is set before the task is destroyed, so that a rejection caused by this is already
    // recognised as a cancel.
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [url]);

  return (
    <div
      data-testid="pdf-attachment-page"
      data-state={state.kind}
      style={{ width: "100%", height: "100%", overflowY: "auto", position: "relative" }}
    >
      <div ref={host} />
      {state.kind === "loading" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            ...textStyleCss(PfTextTheme.financialBalanceTitle.build(theme)),
          }}
        >
          {`${t("loading")} ${state.percent} %`}
        </div>
      )}
      {state.kind === "failed" && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <PreviewErrorIcon />
        </div>
      )}
    </div>
  );
}
