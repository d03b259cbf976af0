/*
 * Renders a description input with a list of earlier transactions under it, and hands a chosen one
 * to the editor. Each edit clears the block left by a previous choice, reports the text and starts
 * an asynchronous search whose answer becomes the options. Refs hold what the search must read at
 * once without a render: whether suggestions are on, whether a choice was just made, and the
 * number of the latest search. The list needs both options and focus, so losing focus hides it
 * without discarding the options.
 */
import { create } from "ionicons/icons";
import { Fragment, useEffect, useRef, useState } from "react";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import { ActivityType } from "../../../models/activity_type";
import type { Transaction } from "../../../models/transaction";
import type { PfProviderHelper } from "../../../providers/pf_provider_helper";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { textStyleCss } from "../../../themes/text_style";
import { useAppTheme } from "../../../themes/use_app_theme";
import { FocusNode } from "../../../widgets/focus_node";
import { PfImageCategory } from "../../../widgets/form/pf_image_category";
import { PfTextField } from "../../../widgets/form/pf_text_field";
import { keyboardVisibility } from "../../../widgets/keyboard_visibility";
import { PfSeparator } from "../../../widgets/pf_separator";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { useChangeNotifier } from "../../../router/use_change_notifier";

/** Reaches the description field's focus from the editor. */
export const descriptionTextFieldKey: { current: FocusNode | null } = { current: null };

export interface PfDescriptionTextFieldProps {
  initialDescription?: string;
  onChanged: (text: string) => void;
  /**
   * Receives the whole chosen transaction, so the editor can take over more than its text; choose
   * does not call onChanged itself.
   */
  onSelected: (transaction: Transaction) => void;
  /**
   * When absent, the search asks for expenses.
   */
  activityType?: ActivityType;
  providers: PfProviderHelper;
}

function SuggestionRow({
  suggestion,
  providers,
  onTap,
}: {
  suggestion: Transaction;
  providers: PfProviderHelper;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const quiet = providers.listenFalse;
  // The ids are compared with undefined rather than tested for truth, so an id of 0 would still be
  // looked up. A transaction without a tag gives the image neither icon nor colour.
  const category = suggestion.tagId === undefined ? null : quiet.categories.getById(suggestion.tagId);
  const account = suggestion.accountId === undefined ? null : quiet.accounts.getById(suggestion.accountId);
  // The second line of the row prefers the account's name and falls back to the card's, then to an
  // empty text.
  const card =
    suggestion.creditCardId === undefined ? null : quiet.creditCards.getById(suggestion.creditCardId);
  const pad = AppTheme.contentPadding;
  const line = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" } as const;
  return (
    <div
      role="option"
      aria-selected={false}
      tabIndex={-1}
      data-testid="description-suggestion"
      // The field keeps the focus until the choice is made.
      onPointerDown={(e) => e.preventDefault()}
      onClick={onTap}
      onKeyDown={() => {}}
      style={{
        background: AppTheme.transactionColor.build(theme).css,
        padding: pad / 2,
        display: "flex",
        alignItems: "center",
        cursor: "pointer",
      }}
    >
      <div style={{ width: pad / 4 }} />
      <PfImageCategory
        size={24}
        image={category?.iconPath}
        color={category?.color ? `#${category.color.replace("#", "")}` : undefined}
      />
      <div style={{ paddingLeft: pad / 2, paddingRight: pad / 4, minWidth: 0, flex: 1 }}>
        <div style={{ ...textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme)), ...line }}>
          {suggestion.description ?? ""}
        </div>
        <div style={{ height: pad / 8 }} />
        <div style={{ ...textStyleCss(PfTextTheme.dashboardCardItemSubtitle.build(theme)), ...line }}>
          {account?.name ?? card?.name ?? ""}
        </div>
      </div>
    </div>
  );
}

/** The editor's description, offering earlier transactions of the same kind as the user types. */
export function PfDescriptionTextField({
  initialDescription,
  onChanged,
  onSelected,
  activityType,
  providers,
}: PfDescriptionTextFieldProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const controller = useRef<TextEditingController | null>(null);
  // Creating the controller inside this guard fills in the initial text once, on the first render.
  // A later change of initialDescription therefore does not overwrite what the user has typed.
  if (!controller.current) {
    controller.current = new TextEditingController();
    if (initialDescription) PfTextField.setValueAndSelection(controller.current, initialDescription);
  }
  // A new node is built on each render, but the ref keeps the first, so the focus identity stays
  // stable for the effect and the shared key.
  const focus = useRef<FocusNode>(new FocusNode()).current;
  // The render reads focus.hasFocus directly, so it has to run again when the node changes or the
  // list would not open and close with the focus.
  useChangeNotifier(focus);
  // A field that opens with a text offers suggestions once that text has been emptied.
  const suggesting = useRef(!initialDescription);
  // Set by a choice and cleared by the next edit; while it is set, a search empties the options
  // instead of asking the store.
  const justSelected = useRef(false);
  // Number of the latest request, used to recognise answers that arrive too late.
  const asked = useRef(0);
  const [options, setOptions] = useState<Transaction[]>([]);

  useEffect(() => {
    descriptionTextFieldKey.current = focus;
    // When the on-screen keyboard goes away the field gives up its focus, which also closes the
    // list.
    const unsubscribe = keyboardVisibility().subscribe((visible) => {
      if (!visible) focus.unfocus();
    });
    return () => {
      unsubscribe();
      // The key is module-wide, so it is cleared only while it still holds this field's node.
      // Otherwise an unmounting field could wipe the node of another one that has registered
      // since.
      if (descriptionTextFieldKey.current === focus) descriptionTextFieldKey.current = null;
    };
  }, [focus]);

  const search = async (text: string) => {
    // Counting comes before the early return, so emptying the field also outdates a search still
    // in flight.
    const ask = ++asked.current;
    if (text === "" || justSelected.current || !suggesting.current) {
      setOptions([]);
      return;
    }
    const found = await providers.listenFalse.transactions.filterByDescription(
      text,
      activityType ?? ActivityType.expense,
    );
    // Answers may arrive out of order: "p" takes number 1 and "pa" number 2, so if the answer for
    // "p" comes last, 1 no longer equals 2 and it is dropped.
    if (ask === asked.current) setOptions(found ?? []);
  };

  // Fills the field, informs the editor and closes the list. The flag and the raised counter cover
  // two different cases: the flag stops a new search until the next edit, and the counter discards
  // one that was already waiting for the store.
  const choose = (suggestion: Transaction) => {
    PfTextField.setValueAndSelection(controller.current!, suggestion.description ?? "");
    onSelected(suggestion);
    focus.unfocus();
    justSelected.current = true;
    asked.current++;
    setOptions([]);
  };

  const shown = focus.hasFocus && options.length > 0;
  const pad = AppTheme.contentPadding;
  return (
    <div
      style={{
        position: "relative",
        paddingLeft: pad,
        paddingRight: pad,
        paddingTop: pad / 2,
        paddingBottom: pad / 2,
        ...textStyleCss(PfTextTheme.textCardLabel.build(theme)),
      }}
    >
      <PfTextField
        labelText={t("editTransactions_description")}
        hintText={t("editTransactions_descriptionHint")}
        prefixIconData={create}
        textCapitalization="sentences"
        maxLines={1}
        controller={controller.current}
        focusNode={focus}
        testId="edit-transaction-description"
        onChanged={(text) => {
          // Both refs must be updated before search runs, because it reads them straight away.
          // With the old values, the first edit after a choice would still find the list blocked.
          justSelected.current = false;
          if (text === "") suggesting.current = true;
          onChanged(text);
          void search(text);
        }}
      />
      {shown && (
        <div
          role="listbox"
          data-testid="description-suggestions"
          style={{
            position: "absolute",
            left: pad,
            top: "100%",
            zIndex: 20,
            width: `calc(100% - ${2 * pad}px)`,
            maxHeight: PfSize.scale(194),
            overflowY: "scroll",
            background: AppTheme.cardColor.build(theme).css,
            borderRadius: 6,
            boxShadow: "0 8px 24px rgba(0,0,0,0.3)",
          }}
        >
          {options.map((o, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are positional
            <Fragment key={`${o.uuid}-${i}`}>
              {i > 0 && <PfSeparator />}
              <SuggestionRow suggestion={o} providers={providers} onTap={() => choose(o)} />
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
