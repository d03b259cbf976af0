/*
 * Shows a list of attachments as full-width pages in a horizontal strip, with each page drawn by
 * the PDF or the image widget according to its URL. A zero-delay timer first copies the list into
 * state, and until it fires only the app bar is drawn. Once the copy arrives the strip is mounted
 * and an effect scrolls it to the starting page. After that the scroll position leads: scroll
 * events turn it back into a page index, which feeds the step dots and `data-page`.
 */
import { useEffect, useRef, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import type { Attachment } from "../../models/attachment";
import { clock } from "../../platform/clock";
import { AppTheme } from "../../themes/app_theme";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfMediaQuery } from "../../widgets/pf_media_query";
import { PfSpace } from "../../widgets/pf_space";
import { StepDots } from "../../widgets/step_dots";
import { ImageAttachmentPage } from "./image_attachment_page";
import { PdfAttachmentPage } from "./pdf_attachment_page";

/** Only a URL ending in lower-case ".pdf" is read as a PDF; anything else is shown as an image. */
export function isPdfAttachment(attachment: Attachment): boolean {
  // A missing URL becomes "", so an attachment without one takes the image branch. So does
  // "a.pdf?v=2", because the whole string is tested, query included.
  return (attachment.fileFileUrl ?? "").endsWith(".pdf");
}

/** The viewer: a horizontal pager over the attachments, opened at `initialIndex`. */
export function PfPreviewAttachmentScreen({
  attachments,
  initialIndex = 0,
}: {
  attachments: Attachment[];
  initialIndex?: number;
}) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Clamps to a page that exists: with 3 attachments, 7 becomes 2 and -1 becomes 0. An empty list
  // gives 0 instead of -1.
  const start = Math.min(Math.max(0, initialIndex), Math.max(0, attachments.length - 1));
  // Null means the copy has not been made yet; null and an empty list both leave the pager out.
  const [pages, setPages] = useState<Attachment[] | null>(null);
  const [index, setIndex] = useState(start);
  const pager = useRef<HTMLDivElement>(null);

  // Built once, right after the screen opens.
  useEffect(() => {
    const timer = clock().setTimeout(() => setPages([...attachments]), 0);
    // Drops a pending copy when the screen closes or receives another list first, so an outdated
    // list is not set.
    return () => clock().clearTimeout(timer);
  }, [attachments]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once, when the pages appear
  useEffect(() => {
    // The ref stays null until a non-empty `pages` has been rendered, which is why this effect
    // depends on `pages`.
    const el = pager.current;
    // Offsets are in pixels and each page is as wide as the strip: page 2 at a width of 390 starts
    // at 780.
    if (el && pages) el.scrollLeft = start * el.clientWidth;
  }, [pages]);

  const onScroll = () => {
    const el = pager.current;
    // A strip without width would make the division below yield NaN or Infinity as the index.
    if (!el || el.clientWidth === 0) return;
    // Rounding moves the dots halfway through a swipe: at a width of 390, an offset of 200 gives
    // 0.51 and so page 1.
    setIndex(Math.round(el.scrollLeft / el.clientWidth));
  };

  return (
    <PfMediaQuery>
      <div
        data-testid="pf-preview-attachment-screen"
        data-page={index}
        style={{
          display: "flex",
          flexDirection: "column",
          height: "100%",
          background: AppTheme.backgroundColor.build(theme).css,
        }}
      >
        <PfAppBar title={t("preview")} />
        {pages && pages.length > 0 && (
          <div
            className="pf-modal-safe-area"
            style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
          >
            <div
              ref={pager}
              data-testid="attachment-pager"
              onScroll={onScroll}
              style={{
                flex: 1,
                minHeight: 0,
                display: "flex",
                overflowX: "auto",
                overflowY: "hidden",
                scrollSnapType: "x mandatory",
              }}
            >
              {pages.map((attachment, i) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: the pages are made once per opening, in list order
                  key={`${attachment.fileFileUrl}-${i}`}
                  data-testid="attachment-page"
                  style={{ flex: "none", width: "100%", height: "100%", scrollSnapAlign: "start" }}
                >
                  {isPdfAttachment(attachment) ? (
                    <PdfAttachmentPage url={attachment.fileFileUrl ?? ""} />
                  ) : (
                    <ImageAttachmentPage
                      url={attachment.fileFileUrl ?? ""}
                      name={attachment.fileFileName ?? ""}
                    />
                  )}
                </div>
              ))}
            </div>
            <PfSpace />
            <StepDots
              testId="attachment-dots"
              currentStep={index + 1}
              stepsCount={attachments.length}
              inactiveColor="#A0A0A0"
            />
            <PfSpace />
          </div>
        )}
      </div>
    </PfMediaQuery>
  );
}
