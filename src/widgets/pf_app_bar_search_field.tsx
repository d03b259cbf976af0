/*
 * Renders the search input of an app bar and ties it to the on-screen keyboard. The controller and
 * focus node are created once per mount and handed to the text field, which passes text changes
 * straight to onSearchChanged. A keyboard subscription takes the focus away when the keyboard
 * closes and only then tells the caller.
 */
import { useEffect, useRef, useState } from "react";
import { usePfLocalization } from "../helpers/pf_localization_extension";
import { PfTextTheme } from "../themes/pf_text_theme";
import { useAppTheme } from "../themes/use_app_theme";
import { FocusNode } from "./focus_node";
import { PfTextField } from "./form/pf_text_field";
import { keyboardVisibility } from "./keyboard_visibility";
import { TextEditingController } from "./text_editing_controller";

export interface PfAppBarSearchFieldProps {
  onSearchChanged: (text: string) => void;
  onKeyboardClosed?: () => void;
}

/** The app bar's search input: focused when it appears, given up when the keyboard closes. */
export function PfAppBarSearchField({ onSearchChanged, onKeyboardClosed }: PfAppBarSearchFieldProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const [controller] = useState(() => new TextEditingController());
  const [focusNode] = useState(() => new FocusNode());
  // Holds the newest callback, refreshed at each render, so the subscription below can call the
  // current onKeyboardClosed without being torn down and made again.
  const closed = useRef(onKeyboardClosed);
  closed.current = onKeyboardClosed;

  useEffect(
    () =>
      keyboardVisibility().subscribe((visible) => {
        if (visible) return;
        focusNode.unfocus();
        closed.current?.();
      }),
    [focusNode],
  );

  return (
    <PfTextField
      hintText={t("search")}
      focusNode={focusNode}
      autofocus
      clearButton={false}
      controller={controller}
      onChanged={onSearchChanged}
      textStyle={PfTextTheme.searchBarInput.build(theme)}
      hintStyle={PfTextTheme.searchBarHint.build(theme)}
      testId="pf-app-bar-search"
    />
  );
}
