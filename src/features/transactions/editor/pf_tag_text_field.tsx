/*
 * Lets the user build a list of tag names, shown as chips above an input that suggests known tags.
 * Enter and a tapped suggestion both go through submit, which relies on addTagName to decide
 * whether the list changes; chips and Backspace take names away. Every accepted change passes
 * through change, which updates the local state and gives the editor the complete new list. The
 * suggestions are not stored but worked out on each render from the controller's text. The two
 * exported functions hold the matching and adding rules without any React, so they can be tested
 * alone.
 */
import { close, pricetagOutline } from "ionicons/icons";
import { Fragment, useRef, useState } from "react";
import { usePfLocalization } from "../../../helpers/pf_localization_extension";
import { PfSize } from "../../../helpers/pf_size";
import type { PfProviderHelper } from "../../../providers/pf_provider_helper";
import { AppTheme } from "../../../themes/app_theme";
import { PfTextTheme } from "../../../themes/pf_text_theme";
import { useAppTheme } from "../../../themes/use_app_theme";
import { useChangeNotifier } from "../../../router/use_change_notifier";
import { FocusNode } from "../../../widgets/focus_node";
import { EdgeInsets } from "../../../widgets/edge_insets";
import { PfTextField } from "../../../widgets/form/pf_text_field";
import { PfListItem } from "../../../widgets/pf_list_item";
import { PfSeparator } from "../../../widgets/pf_separator";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { PfIcon } from "../../../widgets/pf_icon";

/** The names of the user's tags that contain the text, letter case ignored; none for an empty text. */
export function tagSuggestions(text: string, tagNames: readonly string[] | null | undefined): string[] {
  // Without this check an empty text would match every name, because each string contains the
  // empty one.
  if (text === "" || !tagNames || tagNames.length === 0) return [];
  const wanted = text.toLowerCase();
  return tagNames.filter((name) => name.toLowerCase().includes(wanted));
}

/** The list after submitting `text`: its trimmed form appended once, or null when nothing changes. */
export function addTagName(tags: readonly string[], text: string): string[] | null {
  const name = text.trim();
  // The comparison is exact, unlike the search for suggestions: "Viagem" can be added beside
  // "viagem", while "  viagem  " is trimmed first and refused as a repeat.
  if (name === "" || tags.includes(name)) return null;
  // A new array is returned, leaving the caller's list untouched and letting React see a changed
  // state.
  return [...tags, name];
}

export interface PfTagTextFieldProps {
  initialTags?: string[];
  /**
   * Gets the full list after each addition or removal, and is not called when a submission changes
   * nothing.
   */
  onChanged: (tags: string[]) => void;
  providers: PfProviderHelper;
}

/** The editor's tags: a row of chips and a field with the user's tags as suggestions. */
export function PfTagTextField({ initialTags, onChanged, providers }: PfTagTextFieldProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // The initial list is copied and read on the first render only; from then on the field owns its
  // tags and later values of the prop have no effect.
  const [tags, setTags] = useState<string[]>(() => [...(initialTags ?? [])]);
  const controller = useRef(new TextEditingController()).current;
  const focus = useRef(new FocusNode()).current;
  // The suggestions come from controller.text during render, so typing has to cause a render for
  // them to follow the text.
  useChangeNotifier(controller);
  useChangeNotifier(focus);
  const chips = useRef<HTMLDivElement | null>(null);
  // A tag without a name becomes an empty string, which cannot contain a non-empty text and so is
  // never suggested.
  const known = (providers.tags.tags ?? []).map((tag) => tag.name ?? "");
  const suggestions = tagSuggestions(controller.text, known);
  const pad = AppTheme.contentPadding;

  const change = (next: string[]) => {
    setTags(next);
    onChanged(next);
  };
  const submit = (text: string) => {
    const next = addTagName(tags, text);
    // A blank or repeated name leaves the typed text where it is, so the user can correct it.
    if (!next) return;
    controller.clear();
    change(next);
    // The new chip is not in the row yet at this point, so scrolling to the right end waits 250
    // ms. The ref is read inside the callback because the row may have been unmounted by then.
    setTimeout(() => {
      const row = chips.current;
      if (row) row.scrollLeft = row.scrollWidth;
    }, 250);
  };
  const remove = (name: string) => {
    // Takes out the first entry with this name and keeps the order of the rest; an unknown name
    // changes nothing and reports nothing.
    const at = tags.indexOf(name);
    if (at < 0) return;
    change([...tags.slice(0, at), ...tags.slice(at + 1)]);
  };

  return (
    <div
      data-testid="edit-transaction-tags"
      style={{
        position: "relative",
        paddingLeft: pad,
        paddingRight: pad,
        paddingTop: pad / 2,
        paddingBottom: pad / 2,
      }}
      onKeyDownCapture={(e) => {
        // The key event comes before the browser edits the text. With "a" in the field, the first
        // Backspace sees "a" and just deletes the letter; the next one sees an empty text and
        // removes the last chip. The handler sits on the wrapper, so a Backspace pressed on a
        // focused chip counts too.
        if (e.key === "Backspace" && controller.text === "" && tags.length > 0) change(tags.slice(0, -1));
      }}
    >
      <div>Tags</div>
      {tags.length > 0 && <div style={{ height: pad / 2 }} />}
      <div ref={chips} style={{ display: "flex", overflowX: "auto" }} data-testid="tag-chips">
        {tags.map((name) => (
          <Fragment key={name}>
            <button
              type="button"
              data-testid="tag-chip"
              aria-label={t("editTransactions_removeTag", { args: [name] })}
              onClick={() => remove(name)}
              style={{
                display: "flex",
                alignItems: "center",
                flex: "none",
                gap: pad / 2,
                padding: pad / 2,
                borderRadius: pad / 4,
                border: "none",
                background: AppTheme.backgroundSeparatorColor.build(theme).css,
                color: "inherit",
                font: "inherit",
                whiteSpace: "nowrap",
                cursor: "pointer",
              }}
            >
              <span>{name}</span>
              <PfIcon icon={close} aria-hidden="true" style={{ fontSize: pad }} />
            </button>
            <div style={{ width: pad / 4, flex: "none" }} />
          </Fragment>
        ))}
      </div>
      <PfTextField
        hintText={t("editTransactions_tagsHint")}
        prefixIconData={pricetagOutline}
        isDense={false}
        textStyle={PfTextTheme.input2.build(theme)}
        hintStyle={PfTextTheme.input2Hint.build(theme)}
        scrollPadding={EdgeInsets.all(PfSize.scale(174))}
        controller={controller}
        focusNode={focus}
        onSubmitted={submit}
        maxLines={1}
        testId="edit-transaction-tag-field"
      />
      {focus.hasFocus && suggestions.length > 0 && (
        <div
          role="listbox"
          data-testid="tag-suggestions"
          style={{
            position: "absolute",
            left: pad,
            right: pad,
            top: "100%",
            zIndex: 20,
            maxHeight: PfSize.scale(174),
            overflowY: "auto",
            background: AppTheme.cardColor.build(theme).css,
            boxShadow: "0 8px 24px rgba(0,0,0,0.3)",
          }}
        >
          {suggestions.map((name, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two tags may share a name
            <div key={`${name}-${i}`} onPointerDown={(e) => e.preventDefault()}>
              {i > 0 && <PfSeparator />}
              <PfListItem
                title={name}
                backgroundColor={AppTheme.cardColor.build(theme)}
                onTap={() => submit(name)}
                testId="tag-suggestion"
              />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
