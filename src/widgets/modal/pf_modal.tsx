import { Fragment, type ReactNode } from "react";
import { PfAnalytics } from "../../helpers/pf_analytics";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { type ColorLike, toCssColor } from "../../themes/color";
import { PfTextTheme } from "../../themes/pf_text_theme";
import type { ThemeBrightness } from "../../themes/pf_theme_color_mode";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfMediaQuery } from "../pf_media_query";
import { PfSpace } from "../pf_space";
import { type ModalRoute, useModalRoute } from "./modal_route";
import { pushModalRoute } from "./pf_modal_host";

/** Builds the sheet's content, top to bottom; `sheet` closes it. */
export type SheetBuilder = (sheet: ModalRoute) => ReactNode[];

export interface PfModalOptions {
  /** Fill of the sheet; the card colour of the theme in force at opening when absent. */
  backgroundColor?: ColorLike;
  /** The sheet can be dragged down to close it (true unless given). */
  enableDrag?: boolean;
  /** iOS-style: full height; standard: may grow past half the screen. */
  expand?: boolean;
  /** Neither the drag bar nor the title: the content alone. */
  hideDecorationBar?: boolean;
  /** A tap outside closes the sheet (true unless given). */
  isDismissible?: boolean;
  /** The iOS-style sheet that scales the page back (true unless given); false: the standard sheet. */
  scaleBackScreen?: boolean;
  /** CSS box shadow of the iOS-style sheet. */
  shadow?: string;
  title?: string;
  /** The sheet's name for screen readers; its title unless given. */
  label?: string;
  /**
   * The opening screen's animation source, for the standard sheet's own 300 ms transition.
   * Both presentations run the toolkit's transitions here, so it changes nothing.
   */
  vsync?: unknown;
}

const DRAG_BAR = new PfThemeColorMode("#F2F4EF", "#4B4B4B");

export interface PfModalBodyProps {
  children: ReactNode;
  backgroundColor: string;
  hideDecorationBar?: boolean;
  title?: string;
}

/** Opens every modal bottom sheet, records it as a screen view and frames its content. */
export class PfModal {
  /**
   * Records "/" + the sheet name in lower case as a screen view, then opens the sheet over the
   * root; resolves with the value it was closed with, null when dragged or tapped away.
   */
  static showModal<T = unknown>(
    builder: SheetBuilder,
    context: ThemeBrightness,
    sheetName: string,
    options: PfModalOptions = {},
  ): Promise<T | null> {
    PfAnalytics.trackScreenView(`/${sheetName.toLowerCase()}`);
    const isDismissible = options.isDismissible ?? true;
    const enableDrag = options.enableDrag ?? true;
    const backgroundColor =
      options.backgroundColor === undefined
        ? AppTheme.cardColor.build(context).css
        : toCssColor(options.backgroundColor);
    const scaleBackScreen = options.scaleBackScreen ?? true;
    const label = options.label ?? options.title;
    const body = () => (
      <PfMediaQuery>
        <SheetContent
          builder={builder}
          backgroundColor={backgroundColor}
          hideDecorationBar={options.hideDecorationBar}
          title={options.title}
          safeArea={!scaleBackScreen}
        />
      </PfMediaQuery>
    );
    return pushModalRoute<T>(
      scaleBackScreen
        ? {
            kind: "card",
            label,
            expand: options.expand ?? false,
            isDismissible,
            enableDrag,
            backgroundColor,
            shadow: options.shadow,
          }
        : {
            kind: "sheet",
            label,
            expand: options.expand ?? false,
            isDismissible,
            enableDrag,
            backgroundColor,
          },
      body,
    );
  }

  /** The sheet body: drag bar and title unless hidden, then the content. */
  static build({ children, backgroundColor, hideDecorationBar = false, title }: PfModalBodyProps) {
    return (
      <PfModalBody backgroundColor={backgroundColor} hideDecorationBar={hideDecorationBar} title={title}>
        {children}
      </PfModalBody>
    );
  }
}

function SheetContent({
  builder,
  safeArea,
  ...body
}: Omit<PfModalBodyProps, "children"> & { builder: SheetBuilder; safeArea: boolean }) {
  const sheet = useModalRoute();
  const children = builder(sheet).map((child, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the builder's list is positional
    <Fragment key={i}>{child}</Fragment>
  ));
  return (
    // The scroll-host class is how the toolkit's drag-to-close finds the sheet's content.
    <div
      className={safeArea ? "ion-content-scroll-host pf-modal-safe-area" : "ion-content-scroll-host"}
      style={{ background: body.backgroundColor, overflowY: "auto", maxHeight: "100%" }}
    >
      <PfModalBody {...body}>{children}</PfModalBody>
    </div>
  );
}

function PfModalBody({ children, backgroundColor, hideDecorationBar = false, title }: PfModalBodyProps) {
  const theme = useAppTheme();
  const radius = PfSize.scale(12);
  return (
    <div
      data-testid="pf-modal-body"
      style={{
        background: backgroundColor,
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        transition: "background-color 200ms",
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
        maxHeight: "100%",
      }}
    >
      {!hideDecorationBar && (
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <PfSpace />
          <div
            data-testid="pf-modal-drag-bar"
            style={{
              width: PfSize.screenWidth / 3,
              height: PfSize.scale(4),
              borderRadius: 50,
              background: DRAG_BAR.build(theme),
            }}
          />
          <PfSpace />
          {title !== undefined && (
            <>
              <div
                data-testid="pf-modal-title"
                style={{ ...textStyleCss(PfTextTheme.smallText.build(theme)), minHeight: "1lh" }}
              >
                {title}
              </div>
              <PfSpace />
            </>
          )}
        </div>
      )}
      {children}
    </div>
  );
}
