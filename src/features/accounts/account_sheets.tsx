/*
 * Holds the contents of two bottom sheets used on the accounts screen: a short explanation with a
 * confirming button, and a pair of rows for restoring or deleting an archived item. Both take
 * finished texts from the caller and do no translation or data work. The explanation closes itself
 * through the modal route around it, while the pair of rows only reports taps and leaves closing
 * to the caller's callbacks.
 */
import { trashOutline } from "ionicons/icons";
import type { ReactNode } from "react";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSpace } from "../../widgets/pf_space";
import { unarchiveIcon } from "./symbol_icon";
import { PfIcon } from "../../widgets/pf_icon";

const GREY = "#A3A8AD";
const RED = "#F05847";

/** What the accounts screen's balance helper sheet holds. */
export function HelperBalanceSheet({ title, text, button }: { title: string; text: string; button: string }) {
  const theme = useAppTheme();
  // This is the route of the surrounding modal, so the component has to be rendered inside one for
  // its button to close the sheet.
  const sheet = useModalRoute();
  return (
    <div
      data-testid="helper-balance-sheet"
      style={{
        padding: AppTheme.contentPadding,
        paddingTop: 0,
        paddingBottom: `calc(${AppTheme.contentPadding}px + env(safe-area-inset-bottom, 0px))`,
        textAlign: "start",
      }}
    >
      <div style={textStyleCss(PfTextTheme.dashboardCardTitle.build(theme))}>{title}</div>
      <PfSpace.fraction />
      <div style={textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme))}>{text}</div>
      <PfSpace />
      <PfFormButton label={button} onTap={() => sheet.pop()} testId="helper-balance-understood" />
    </div>
  );
}

/**
 * The icon is hidden from assistive technology because the row's title already says what the row
 * does.
 */
function rowIcon(icon: string, color: string): ReactNode {
  return <PfIcon icon={icon} aria-hidden="true" style={{ fontSize: PfSize.scale(24), color }} />;
}

/** The two rows offered for an archived account or card. */
export function UnarchiveOrDeleteSheet({
  unarchiveLabel,
  deleteLabel,
  onUnarchive,
  onDelete,
  testId,
}: {
  unarchiveLabel: string;
  deleteLabel: string;
  /**
   * Neither callback closes the sheet here. The caller decides when it goes, since deleting first
   * opens a second sheet above this one, while unarchiving closes it at once.
   */
  onUnarchive: () => void;
  onDelete: () => void;
  testId?: string;
}) {
  return (
    <div data-testid={testId}>
      <PfListItem
        testId="sheet-unarchive"
        title={unarchiveLabel}
        leading={rowIcon(unarchiveIcon, GREY)}
        onTap={onUnarchive}
      />
      <PfListItem
        testId="sheet-delete"
        title={deleteLabel}
        leading={rowIcon(trashOutline, RED)}
        onTap={onDelete}
      />
      <PfSpace />
    </div>
  );
}
