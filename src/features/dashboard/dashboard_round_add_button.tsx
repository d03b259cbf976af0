/*
 * Draws a card's add button as a tappable green circle with a plus sign centred in it; PfInkWell
 * takes the tap, the label and the test id, and the circle inside is decoration.
 */
import { PfSize } from "../../helpers/pf_size";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { usePfThemeColorMode } from "../../themes/use_app_theme";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { DashboardIcons } from "./dashboard_icons";
import { PfIcon } from "../../widgets/pf_icon";

const PLUS = new PfThemeColorMode("#FFFFFF", "#121212");

/** The round green add button of a card's title row. */
export function DashboardRoundAddButton({
  onTap,
  label,
  testId,
}: {
  onTap: () => void;
  /**
   * The plus is hidden from assistive technology, so the button's meaning has to come from this
   * text.
   */
  label: string;
  testId?: string;
}) {
  const plus = usePfThemeColorMode(PLUS);
  return (
    <PfInkWell onTap={onTap} label={label} testId={testId}>
      <div
        style={{
          width: PfSize.scale(26),
          height: PfSize.scale(26),
          borderRadius: "50%",
          background: "#16C64F",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <PfIcon
          aria-hidden="true"
          icon={DashboardIcons.add}
          style={{ fontSize: PfSize.scale(20), color: plus }}
        />
      </div>
    </PfInkWell>
  );
}
