import { checkmark } from "ionicons/icons";
import { type ReactNode, useEffect, useRef } from "react";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { InkSurface } from "../../widgets/ink_surface";
import { useRefuseDismiss } from "../../widgets/modal/modal_route";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfSpinner } from "../../widgets/pf_spinner";
import { PfIcon } from "../../widgets/pf_icon";

const GREEN = "#16C64F";
const SAVE_SIZE = 80;

export interface RecordEditorFrameProps {
  title: string;
  actions?: ReactNode[];
  /** The back button, the system back, a tap outside and a drag do not close the sheet while true. */
  refuseBack?: boolean;
  isSaving: boolean;
  onSave: () => void;
  saveLabel: string;
  /** Whether the save tap is recorded as a button tap. */
  logSaveTap: boolean;
  testId?: string;
  /** Drawn at the foot of the page over the form and the save button (the card limit's pad). */
  overlay?: ReactNode;
  /** Drags on the page do not reach the sheet, which then cannot be dragged away. */
  holdDrags?: boolean;
  children: ReactNode;
}

/** The page of the account and card editor sheets: app bar, the form, the round save button over it. */
export function RecordEditorFrame({
  title,
  actions,
  refuseBack = false,
  isSaving,
  onSave,
  saveLabel,
  logSaveTap,
  testId,
  overlay,
  holdDrags = false,
  children,
}: RecordEditorFrameProps) {
  const page = useRef<HTMLDivElement>(null);
  // The sheet's drag listens on the sheet itself, so the page's own listeners must stop it first.
  useEffect(() => {
    const element = page.current;
    if (!element || !holdDrags) return;
    const stop = (event: Event) => event.stopPropagation();
    const kinds = ["touchstart", "pointerdown", "mousedown"] as const;
    for (const kind of kinds) element.addEventListener(kind, stop);
    return () => {
      for (const kind of kinds) element.removeEventListener(kind, stop);
    };
  }, [holdDrags]);
  const theme = useAppTheme();
  useRefuseDismiss(refuseBack);
  const background = AppTheme.backgroundColor.build(theme).css;
  const side = PfSize.scale(SAVE_SIZE);
  const button = (
    <div
      style={{
        width: side,
        height: side,
        borderRadius: "50%",
        background: GREEN,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {isSaving ? (
        <PfSpinner box={PfSize.scale(24)} color={background} />
      ) : (
        <PfIcon
          icon={checkmark}
          aria-hidden="true"
          style={{ fontSize: PfSize.scale(36), color: background }}
        />
      )}
    </div>
  );
  return (
    <div
      ref={page}
      data-testid={testId}
      style={{ height: "100%", display: "flex", flexDirection: "column", background, position: "relative" }}
    >
      <PfAppBar title={title} actions={actions} />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          paddingBottom: side + AppTheme.contentPadding * 2,
        }}
      >
        {children}
      </div>
      <div
        style={{
          position: "absolute",
          left: "50%",
          transform: "translateX(-50%)",
          bottom: `calc(${AppTheme.contentPadding}px + env(safe-area-inset-bottom, 0px))`,
          borderRadius: "50%",
          overflow: "hidden",
        }}
      >
        {logSaveTap ? (
          <PfInkWell onTap={onSave} label={saveLabel} testId="editor-save">
            {button}
          </PfInkWell>
        ) : (
          <InkSurface onTap={onSave} label={saveLabel} testId="editor-save">
            {button}
          </InkSurface>
        )}
      </div>
      {overlay !== undefined && (
        <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, zIndex: 2 }}>{overlay}</div>
      )}
    </div>
  );
}
