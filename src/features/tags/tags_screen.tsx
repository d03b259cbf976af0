/*
 * Lists the user's tags and lets them be added, renamed or deleted, with a pull fetching them
 * again. Adding and renaming share one sheet, told apart by whether the tag is stored, and one
 * text controller that the screen owns and fills before each opening. Deleting goes through a
 * confirmation dialog that closes once the provider's delete has resolved. The rows hold no tag
 * state of their own: they call back into the screen with the tag they show.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonPage } from "@ionic/react";
import { add, createOutline, trashOutline } from "ionicons/icons";
import { type CSSProperties, Fragment, useRef, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { Tag } from "../../models/tag";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { PfModal } from "../../widgets/modal/pf_modal";
import { useModalRoute } from "../../widgets/modal/modal_route";
import { showDialog } from "../../widgets/modal/show_dialog";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfCustomPopupButton } from "../../widgets/pf_custom_popup_button";
import { PfPopup } from "../../widgets/pf_popup";
import { PfRefreshIndicator } from "../../widgets/pf_refresh_indicator";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { EmptyStateScreen } from "../../widgets/screen/empty_state_screen";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { isStoredTag, TagSheet } from "./tag_sheet";
import { PfIcon } from "../../widgets/pf_icon";

/** The user's tags: create, rename and delete. */
export function TagsScreen() {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const provider = useAccessProviders();
  const tagsProvider = provider.tags;
  const tags = tagsProvider.tags;
  // The initializer function makes one controller on the first render and keeps it over later
  // ones, so a re-render while the sheet is open does not swap the text out from under it.
  const [nameController] = useState(() => new TextEditingController());

  const openSheet = (tag: Tag) => {
    // Set before the sheet is shown, because the controller still holds what was last typed: after
    // renaming "viagem", the add button has to start from "" and not from that name.
    nameController.text = tag.name ?? "";
    void PfModal.showModal(
      () => [<TagSheet key="sheet" tag={tag} controller={nameController} />],
      theme,
      "tags/create-modal",
      { title: `${t(isStoredTag(tag) ? "edit" : "create")} ${t("tag")}` },
    );
  };

  const confirmDelete = (tag: Tag) => {
    void showDialog((route) => (
      <DeletePopup
        tag={tag}
        onDelete={async () => {
          if (!isStoredTag(tag)) return;
          // Awaited so that the popup stays up while the delete runs. If it rejects, the pop is
          // not reached and the popup remains open.
          await provider.listenFalse.tags.deleteTag(tag);
          route.pop();
        }}
      />
    ));
  };

  // Tags that are not loaded yet and an empty list both give the empty state. A row's key joins
  // uid and name, so renaming tag 4 from "viagem" to "férias" turns "4-viagem" into "4-férias" and
  // React mounts a fresh row. The separator comes before every row but the first: three tags have
  // two.
  return (
    <IonPage data-testid="tags-screen">
      <PfAppBar
        title={t("tags")}
        actions={[
          <CustomAppBarActionIconButton
            key="add"
            icon={add}
            label={t("create")}
            testId="tags-add"
            onPressed={() => openSheet(new Tag())}
          />,
        ]}
      />
      <div style={{ flex: "1 1 0", minHeight: 0, background: AppTheme.backgroundColor.build(theme).css }}>
        <PfRefreshIndicator
          onRefresh={() => provider.listenFalse.tags.fetch()}
          displacement={PfSize.scale(12)}
          color="#16C64F"
          strokeWidth={PfSize.scale(2)}
        >
          {/* The empty state is a scroller of its own, so the pull reaches it directly. */}
          {!tags || tags.length === 0 ? (
            <EmptyStateScreen title={t("tags_noTags")} message={t("tags_addTag")} />
          ) : (
            <div data-testid="tags-list" style={{ height: "100%", overflowY: "auto" }}>
              {tags.map((tag, i) => (
                <Fragment key={`${tag.uid ?? ""}-${tag.name ?? ""}`}>
                  {i > 0 && <PfSeparator color={AppTheme.transactionSeparatorColor.build(theme)} />}
                  <TagRow tag={tag} onOpen={() => openSheet(tag)} onDelete={() => confirmDelete(tag)} />
                </Fragment>
              ))}
              <PfSpace size={40} />
            </div>
          )}
        </PfRefreshIndicator>
      </div>
    </IonPage>
  );
}

/**
 * A tap on the row and its edit option run the same callback; the options lie at the row's end and
 * show when it is slid.
 */
function TagRow({ tag, onOpen, onDelete }: { tag: Tag; onOpen: () => void; onDelete: () => void }) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Wraps an option's callback so that the row starts to slide shut first; otherwise it would
  // still stand open behind the sheet or dialog. The closing is not awaited, so the callback runs
  // at once.
  const action = (run: () => void) => () => {
    void sliding.current?.close();
    run();
  };
  return (
    <IonItemSliding ref={sliding} data-testid="tag-row" data-name={tag.name ?? ""}>
      <IonItem
        lines="none"
        detail={false}
        onClick={onOpen}
        style={
          {
            "--background": AppTheme.transactionColor.build(theme).css,
            "--padding-start": `${AppTheme.contentPadding}px`,
            "--min-height": `${PfSize.scale(52)}px`,
            cursor: "pointer",
          } as CSSProperties
        }
      >
        <span style={textStyleCss(PfTextTheme.dashboardCardItemTitle.build(theme))}>{tag.name ?? ""}</span>
      </IonItem>
      <IonItemOptions side="end">
        <IonItemOption
          data-testid="tag-edit-action"
          aria-label={t("edit")}
          onClick={action(onOpen)}
          style={{ "--background": "#92979B", width: "25vw" } as CSSProperties}
        >
          <PfIcon icon={createOutline} aria-hidden="true" style={{ color: "#FFFFFF", fontSize: 22 }} />
        </IonItemOption>
        <IonItemOption
          data-testid="tag-delete-action"
          aria-label={t("delete")}
          onClick={action(onDelete)}
          style={{ "--background": "#F05847", width: "25vw" } as CSSProperties}
        >
          <PfIcon icon={trashOutline} aria-hidden="true" style={{ color: "#FFFFFF", fontSize: 22 }} />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/**
 * Asks about the tag by name, with an empty string in the question when it has none. Closing after
 * a confirmed delete is left to onDelete, which the button starts without waiting for it.
 */
function DeletePopup({ tag, onDelete }: { tag: Tag; onDelete: () => Promise<void> }) {
  const { t } = usePfLocalization();
  return (
    <PfPopup
      testId="tag-delete-popup"
      message={t("tags_deleteQuestion", { args: [tag.name ?? ""] })}
      actions={[
        <PfCustomPopupButton
          key="delete"
          label={t("delete")}
          kind="red"
          hasMargin
          isFullWidth
          onTap={() => void onDelete()}
          testId="tag-delete-confirm"
        />,
        <CancelButton key="cancel" />,
      ]}
    />
  );
}

/**
 * Takes the route to close from the hook, so the popup need not pass it a callback; it pops that
 * route and deletes nothing.
 */
function CancelButton() {
  const { t } = usePfLocalization();
  const route = useModalRoute();
  return (
    <PfCustomPopupButton label={t("cancel")} kind="cancel" hasMargin isFullWidth onTap={() => route.pop()} />
  );
}
