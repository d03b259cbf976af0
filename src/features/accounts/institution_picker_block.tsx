/*
 * Draws the part of a record editor where the institution and its colour are chosen. The block
 * turns a tap on its surface into onOpen and, for a generic institution, a tap on the colour link
 * into onToggleColors; the palette row reports a chosen colour through onSelect. None of the
 * components here keeps state: institution, colour and selection come in as props, so a change
 * shows once the parent passes new values. Whether the palette is visible is likewise left to the
 * parent.
 */
import type { ReactNode } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import type { Institution } from "../../models/institution";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { InkSurface } from "../../widgets/ink_surface";
import { PfSpace } from "../../widgets/pf_space";
import { ACCOUNT_PALETTE, storedColorText } from "./account_palette";
import { InstitutionBadge } from "../../widgets/form/institution_badge";

const GREEN = "#16C64F";
const RING_SELECTED = "#A3A8AD";

export interface InstitutionPickerBlockProps {
  /**
   * Null draws the dashed placeholder badge, passes no colour behind it and leaves out the colour
   * link.
   */
  institution: Institution | null;
  /** The record's colour, six hex digits. */
  color: string;
  /** The institution text; none while no institution is chosen. */
  label: string | null;
  /**
   * Called for a tap on the block's surface, which covers the badge and name but not the visible
   * colour link laid over it.
   */
  onOpen: () => void;
  onToggleColors: () => void;
  /** Whether the colour link's tap is recorded as a button tap (the card editor records none). */
  logTaps?: boolean;
}

/** The editors' institution area: badge, name, and for a generic institution the colour link. */
export function InstitutionPickerBlock({
  institution,
  color,
  label,
  onOpen,
  onToggleColors,
  logTaps = true,
}: InstitutionPickerBlockProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const padding = AppTheme.contentPadding;
  // The same scaled 36 as the badge's size. The overlaid link's box takes this height and sits one
  // padding above the bottom edge, so the link is centred on the badge row.
  const badge = PfSize.scale(36);
  // One element used twice: a hidden copy in the row takes up the link's width, so a long name is
  // cut off before it, and the visible copy lies above that spot. Changing the text or font here
  // keeps both the same width.
  const colorLink = (
    <span style={{ color: GREEN, fontSize: PfSize.textScale(14), fontWeight: 500 }}>{t("change_color")}</span>
  );
  return (
    // The colour link lies over the block, not inside its button: a control in a control is
    // neither reached nor read.
    <div style={{ position: "relative" }}>
      <InkSurface onTap={onOpen} testId="editor-institution">
        <div style={{ padding }}>
          <div style={textStyleCss(PfTextTheme.textCardLabel.build(theme))}>{t("categories_selectIcon")}</div>
          <PfSpace.fraction />
          <div style={{ display: "flex", alignItems: "center", gap: padding / 2 }}>
            <InstitutionBadge
              institution={institution}
              color={color}
              colorBehindLogo={institution ? `#${color}` : undefined}
              size={36}
              unknown="placeholder"
            />
            <span
              data-testid="editor-institution-name"
              style={{
                ...textStyleCss((label === null ? PfTextTheme.input2Hint : PfTextTheme.input2).build(theme)),
                flex: "1 1 auto",
                minWidth: 0,
                overflow: "hidden",
                whiteSpace: "nowrap",
                textOverflow: "ellipsis",
              }}
            >
              {label ?? t("account_chooseIcon")}
            </span>
            {institution?.isGeneric && (
              // Keeps the link's room in the row.
              <span aria-hidden="true" style={{ visibility: "hidden" }}>
                {colorLink}
              </span>
            )}
          </div>
        </div>
      </InkSurface>
      {institution?.isGeneric && (
        <div
          style={{
            position: "absolute",
            right: padding,
            bottom: padding,
            height: badge,
            display: "flex",
            alignItems: "center",
          }}
        >
          <TapArea
            logged={logTaps}
            onTap={onToggleColors}
            label={t("change_color")}
            testId="editor-change-color"
          >
            {colorLink}
          </TapArea>
        </div>
      )}
    </div>
  );
}

/** A tappable area whose tap is recorded as a button tap, or not. */
export function TapArea({
  logged,
  onTap,
  label,
  testId,
  children,
}: {
  /**
   * True wraps the children in PfInkWell, false in InkSurface; tap handler, label and test id are
   * passed on alike, so the choice does not change what the tap does.
   */
  logged: boolean;
  onTap: () => void;
  label: string;
  testId?: string;
  children: ReactNode;
}) {
  if (logged) {
    return (
      <PfInkWell onTap={onTap} label={label} testId={testId}>
        {children}
      </PfInkWell>
    );
  }
  return (
    <InkSurface onTap={onTap} label={label} testId={testId}>
      {children}
    </InkSurface>
  );
}

/** The row of palette colours; the selected one has a grey ring. */
export function ColorPaletteRow({
  selected,
  onSelect,
}: {
  /**
   * Null leaves the whole row without a ring. A colour that is not in the palette has the same
   * effect, as no entry matches it.
   */
  selected: string | null;
  /**
   * Receives the palette entry as ACCOUNT_PALETTE holds it, without a leading "#"; that sign is
   * added here just for the label and the CSS background.
   */
  onSelect: (color: string) => void;
}) {
  const theme = useAppTheme();
  const card = AppTheme.cardColor.build(theme).css;
  const side = PfSize.scale(40);
  return (
    <div
      data-testid="editor-palette"
      style={{
        display: "flex",
        gap: PfSize.scale(8),
        overflowX: "auto",
        padding: `0 ${AppTheme.contentPadding}px ${AppTheme.contentPadding}px`,
      }}
    >
      {ACCOUNT_PALETTE.map((color) => {
        // Both colours go through storedColorText, so they are compared in one form rather than as
        // raw text. The null check comes first because there is no text to convert when nothing is
        // selected.
        const isSelected = selected !== null && storedColorText(selected) === storedColorText(color);
        // Selected or not, the circle has a 3px border inside its fixed side; an unselected one
        // draws it in the card colour. Selection therefore changes just the border's colour, and
        // neither the circle's size nor the row's layout moves.
        return (
          <InkSurface
            key={color}
            onTap={() => onSelect(color)}
            testId={`palette-${color}`}
            label={`#${color}`}
            style={{ borderRadius: "50%", flex: "none" }}
          >
            <div
              data-selected={isSelected ? "true" : "false"}
              style={{
                width: side,
                height: side,
                boxSizing: "border-box",
                borderRadius: "50%",
                border: `3px solid ${isSelected ? RING_SELECTED : card}`,
                background: `#${color}`,
                transition: "border-color 100ms",
              }}
            />
          </InkSurface>
        );
      })}
    </div>
  );
}
