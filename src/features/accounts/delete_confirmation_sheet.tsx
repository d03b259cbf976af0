/*
 * Draws the bottom sheet that guards a deletion behind a typed word. The text lives in the
 * caller's controller: the field edits it, the sheet subscribes to it, and each change decides
 * again whether the confirm button is enabled. Confirming checks the text once more and then calls
 * `onConfirm`, while cancelling pops the modal route. The sheet doesn't close itself after a
 * confirmation, so that step belongs to the caller. Keyboard height feeds the bottom padding,
 * which keeps the content above the keyboard.
 */
import { trash } from "ionicons/icons";
import { useCallback, useSyncExternalStore } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { copyTextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfCancelButton } from "../../widgets/form/pf_cancel_button";
import { PfFormButtonCustom } from "../../widgets/form/pf_form_button_custom";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfSpace } from "../../widgets/pf_space";
import { useKeyboardHeight } from "../../widgets/use_keyboard_height";
import type { TextEditingController } from "../../widgets/text_editing_controller";
import { matchesDeleteWord } from "./delete_word";
import { PfIcon } from "../../widgets/pf_icon";

const RED = "#F05847";
/**
 * The pair is resolved by `build(theme)` when the button is drawn, so the disabled colour follows
 * the theme, whereas `RED` is the same in both modes.
 */
const DISABLED = new PfThemeColorMode("#EBEBEB", "#303030");
/**
 * Diameter before `PfSize.scale`; the layout below is derived from its scaled value.
 */
const CIRCLE = 52;
/** The keyboard covers the sheet's bottom bar by this much less than its height. */
const KEYBOARD_OVERLAP = 80;

/** How far the sheet's content rises over a keyboard of `keyboardHeight`; not at all without one. */
export function keyboardLift(keyboardHeight: number): number {
  // A keyboard of 300 lifts the content by 220. The zero case needs its own branch, because the
  // subtraction alone would give 80 of padding with the keyboard closed.
  return keyboardHeight > 0 ? Math.abs(keyboardHeight - KEYBOARD_OVERLAP) : 0;
}

export interface DeleteConfirmationSheetProps {
  /**
   * Owned by the caller, which can therefore read or preset the text; the sheet neither creates
   * nor clears it.
   */
  controller: TextEditingController;
  /**
   * Passed to the confirm button only; the field and the cancel button don't depend on it.
   */
  isLoading: boolean;
  /** Runs only while the typed word matches. */
  onConfirm: () => void;
  testId?: string;
}

/** Asks the user to type the word for "delete" before a whole record goes. */
export function DeleteConfirmationSheet({
  controller,
  isLoading,
  onConfirm,
  testId,
}: DeleteConfirmationSheetProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const sheet = useModalRoute();
  const lift = keyboardLift(useKeyboardHeight());
  // The memoised subscribe function keeps its identity while the controller is the same, otherwise
  // React would unsubscribe and subscribe again on every render. The snapshot is the text itself,
  // so a notification that leaves the text unchanged, such as a caret move, causes no render.
  const typed = useSyncExternalStore(
    useCallback((listener: () => void) => controller.addListener(listener), [controller]),
    () => controller.text,
  );
  // One translated word serves as the expected input, the bold word in the prompt and the button's
  // label, so what the user is told to type is what gets compared in every language.
  const deleteWord = t("delete");
  const matches = matchesDeleteWord(typed, deleteWord);
  const card = AppTheme.cardColor.build(theme).css;
  const padding = AppTheme.contentPadding;
  // The red circle sits on a card-coloured disc that straddles the card's top edge. With unscaled
  // sizes the disc is 52 + 2 * 6 = 64 high and the card starts at 52 / 2 + 6 = 32, exactly half of
  // it. The card's own top padding repeats those 32 so the title clears the lower half. Changing
  // the circle or the ring in one place only would break the alignment.
  const circle = PfSize.scale(CIRCLE);
  const ring = PfSize.scale(6);
  const textColor = AppTheme.text.build(theme);
  const paragraph = textStyleCss(PfTextTheme.paragraph.build(theme));
  // Reads the controller at the moment of the tap instead of `typed`, which holds the text of the
  // last render. The busy state isn't tested here; `DeleteAccountSheet` does that in the callback
  // it passes.
  const confirm = () => {
    if (matchesDeleteWord(controller.text, deleteWord)) onConfirm();
  };
  return (
    <div
      data-testid={testId}
      style={{
        position: "relative",
        paddingTop: circle / 2 + ring,
        paddingBottom: lift,
        transition: "padding-bottom 80ms",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          transform: "translateX(-50%)",
          width: circle + ring * 2,
          height: circle + ring * 2,
          borderRadius: "50%",
          background: card,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          zIndex: 1,
        }}
      >
        <div
          style={{
            width: circle,
            height: circle,
            borderRadius: "50%",
            background: RED,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <PfIcon icon={trash} aria-hidden="true" style={{ fontSize: PfSize.scale(26), color: "#FFFFFF" }} />
        </div>
      </div>
      <div
        style={{
          background: card,
          borderTopLeftRadius: PfSize.scale(12),
          borderTopRightRadius: PfSize.scale(12),
          padding,
          paddingTop: circle / 2 + ring + padding / 2,
          display: "flex",
          flexDirection: "column",
          alignItems: "stretch",
        }}
      >
        <div
          style={{
            ...textStyleCss(
              copyTextStyle(PfTextTheme.messageTitle.build(theme), {
                fontSize: PfSize.textScale(18),
                height: 24 / 18,
                fontWeight: 700,
                color: AppTheme.textStrong.build(theme),
              }),
            ),
            textAlign: "center",
          }}
        >
          {t("account_deleteTitle")}
        </div>
        <PfSpace.fraction />
        <div style={{ ...paragraph, textAlign: "center" }}>{t("account_deleteDescription")}</div>
        <PfSpace />
        <div
          style={{
            background: textColor.withAlpha(20).css,
            borderRadius: PfSize.scale(8),
            padding,
          }}
        >
          <div style={paragraph}>
            {t("account_deleteTypeWord")}
            <b>{deleteWord.toUpperCase()}</b>
            {t("account_deleteToConfirm")}
          </div>
          <PfSpace.fraction />
          <PfTextField
            testId="delete-word-field"
            controller={controller}
            autofocus
            hintText={t("typeHere")}
            clearButton={false}
            boxDecoration={{ background: card, borderRadius: PfSize.scale(6) }}
            paddingBoxDecoration={{ left: padding / 2, right: padding / 2, top: 0, bottom: 0 }}
          />
        </div>
      </div>
      <div
        style={{
          background: card,
          display: "flex",
          gap: padding,
          alignItems: "center",
          padding,
          paddingBottom: `calc(${padding}px + env(safe-area-inset-bottom, 0px))`,
        }}
      >
        <div style={{ flex: "1 1 0" }}>
          <PfCancelButton label={t("cancel")} onTap={() => sheet.pop()} testId="delete-sheet-cancel" />
        </div>
        <div style={{ flex: "1 1 0" }}>
          <PfFormButtonCustom
            testId="delete-sheet-confirm"
            label={deleteWord}
            enabled={matches}
            isLoading={isLoading}
            color={matches ? RED : DISABLED.build(theme)}
            foregroundColor={matches ? "#FFFFFF" : AppTheme.textMedium.build(theme)}
            onTap={confirm}
          />
        </div>
      </div>
    </div>
  );
}
