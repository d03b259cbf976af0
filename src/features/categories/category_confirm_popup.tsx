/*
 * Lays out a confirmation for an action on a category and leaves the action to the caller. Cancel
 * closes the popup by itself, whereas the confirming button only calls back, so closing after
 * success is up to the caller.
 */
import type { CSSProperties, ReactNode } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { type CategoryPopupButtonKind, CategoryPopupButton, CategoryPopupCard } from "./category_popup_card";
import { useCategoryPopupStyles } from "./use_category_popup_styles";

export interface CategoryConfirmPopupProps {
  testId: string;
  /** The question before the category's name. */
  title: string;
  /**
   * Drawn bold and green straight after the title and a space, with the question mark following:
   * the title "Archive" and the name "Casa" read "Archive Casa?".
   */
  categoryName: string;
  /** Merged over the popup's title style. */
  titleStyle?: CSSProperties;
  /** What stands between the title and the buttons. */
  children: ReactNode;
  confirmLabel: string;
  confirmKind: CategoryPopupButtonKind;
  confirmTestId: string;
  /**
   * Passed to the confirming button alone; cancel gets no loading state.
   */
  isLoading: boolean;
  /**
   * The return value is not awaited, so an asynchronous action has to report its progress through
   * isLoading.
   */
  onConfirm: () => void;
}

/** The question "<title> <name>?", a body, the confirming button and cancel. */
export function CategoryConfirmPopup({
  testId,
  title,
  categoryName,
  titleStyle,
  children,
  confirmLabel,
  confirmKind,
  confirmTestId,
  isLoading,
  onConfirm,
}: CategoryConfirmPopupProps) {
  const { t } = usePfLocalization();
  const route = useModalRoute();
  const styles = useCategoryPopupStyles();
  return (
    <CategoryPopupCard testId={testId}>
      <div style={{ ...styles.title, ...titleStyle }}>
        {`${title} `}
        <span style={{ fontWeight: 700, color: "#00C75B" }}>{categoryName}</span>?
      </div>
      {children}
      <CategoryPopupButton
        label={confirmLabel}
        kind={confirmKind}
        isLoading={isLoading}
        onTap={onConfirm}
        testId={confirmTestId}
      />
      <CategoryPopupButton
        label={t("cancel")}
        kind="cancel"
        onTap={() => route.pop()}
        testId="popup-cancel"
      />
    </CategoryPopupCard>
  );
}
