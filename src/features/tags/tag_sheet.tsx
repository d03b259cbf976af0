/*
 * Shows the form that names a tag and decides whether saving creates or updates it. The text lives
 * in a controller owned by the caller; the save reads it from there, puts it into a copy of the
 * tag and hands that copy to the tags provider. The tag's creation time separates the two provider
 * calls, and the field's submit and the button both go through the same save.
 */
import { arrowForward } from "ionicons/icons";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Tag } from "../../models/tag";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { AppTheme } from "../../themes/app_theme";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { PfSpace } from "../../widgets/pf_space";
import { PfSpinner } from "../../widgets/pf_spinner";
import type { TextEditingController } from "../../widgets/text_editing_controller";
import { useKeyboardHeight } from "../../widgets/use_keyboard_height";

/** A stored tag came from the server with its creation time. */
export function isStoredTag(tag: Tag): boolean {
  return tag.createdAt !== undefined && tag.createdAt !== "";
}

/** The tag as it would be saved under `name`: a copy, so that a refused rename changes nothing shown. */
export function renamedTag(tag: Tag, name: string): Tag {
  // The creation time has to come along, as it is what marks the copy as stored too. A field not
  // listed here is missing from the copy.
  return new Tag({
    entityId: tag.entityId,
    uid: tag.uid,
    createdAt: tag.createdAt,
    updatedAt: tag.updatedAt,
    name,
  });
}

/** The sheet that names a new tag or renames one; the save runs on after the sheet closes. */
export function TagSheet({ tag, controller }: { tag: Tag; controller: TextEditingController }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const route = useModalRoute();
  const tags = useAccessProviders().tags;
  const keyboardHeight = useKeyboardHeight();

  const save = () => {
    const name = controller.text;
    // An empty name saves nothing and leaves the sheet open.
    if (name === "") return;
    const changed = renamedTag(tag, name);
    // The tag as it was opened picks the call, and the copy is what gets sent: one with createdAt
    // "2026-01-01" goes to updateTag, one without a creation time to createTag.
    if (isStoredTag(tag)) void tags.updateTag(changed);
    else void tags.createTag(changed);
    route.pop();
  };

  return (
    <div data-testid="tag-sheet" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ padding: `0 ${AppTheme.contentPadding}px` }}>
        <PfTextField
          controller={controller}
          hintText={t("profileSettings_name")}
          autofocus
          onSubmitted={save}
          testId="tag-name-field"
        />
      </div>
      <PfSpace />
      <div
        data-testid="tag-save-row"
        style={{ paddingBottom: keyboardHeight, transition: "padding-bottom 10ms" }}
      >
        <PfFormButton
          label={t("save")}
          onTap={save}
          hasBorderRadius={false}
          isExpanded
          suffixIcon={tags.isLoading ? undefined : arrowForward}
          suffix={
            tags.isLoading ? (
              <PfSpinner color={theme.isDarkTheme ? "#121212" : "#FFFFFF"} box={PfSize.scale(20)} />
            ) : undefined
          }
          testId="tag-save"
        />
      </div>
    </div>
  );
}
