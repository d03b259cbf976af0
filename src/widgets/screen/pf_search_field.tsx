/*
 * Joins a text field to a focus node and a text controller that last as long as the component.
 * Typed text goes straight to the caller's callback, while a closing keyboard goes through a
 * subscription to the focus node, which drops the focus.
 */
import { search } from "ionicons/icons";
import { useEffect, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { EdgeInsets } from "../edge_insets";
import { FocusNode } from "../focus_node";
import { PfTextField } from "../form/pf_text_field";
import { keyboardVisibility } from "../keyboard_visibility";
import { TextEditingController } from "../text_editing_controller";
import { PfIcon } from "../pf_icon";

export interface PfSearchFieldProps {
  onChanged: (text: string) => void;
  testId?: string;
}

/** The rounded search box of the pickers; it lets go of the focus when the keyboard closes. */
export function PfSearchField({ onChanged, testId }: PfSearchFieldProps) {
  // Rebuilt when the language changes, for the hint.
  const { t } = usePfLocalization();
  // The lazy initializer makes one node per mount. A new node on each render would also rerun the
  // effect below, which depends on it.
  const [focusNode] = useState(() => new FocusNode());
  const [controller] = useState(() => new TextEditingController());

  // The arrow function returns what subscribe returns, and React calls that on unmount to end the
  // subscription. With braces and no return, the listener would stay behind.
  useEffect(
    () =>
      keyboardVisibility().subscribe((visible) => {
        if (!visible) focusNode.unfocus();
      }),
    [focusNode],
  );

  return (
    <PfTextField
      hintText={t("search")}
      focusNode={focusNode}
      controller={controller}
      isDense={false}
      onChanged={onChanged}
      suffix={
        <PfIcon icon={search} aria-hidden="true" style={{ fontSize: PfSize.scale(24), color: "#858782" }} />
      }
      boxDecoration={{ background: "#F2F4EF", borderRadius: 8 }}
      paddingBoxDecoration={EdgeInsets.symmetric({ horizontal: PfSize.scale(16) })}
      testId={testId}
    />
  );
}
