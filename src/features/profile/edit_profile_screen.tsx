/*
 * Shows the user's profile as an editable form and sends the changes through the user provider.
 * Name and e-mail live in text controllers, while birth date and gender live in a ref and are
 * changed through sheets; both kinds need an explicit redraw to appear. Saving combines these
 * values with the user taken when the form was filled. The picture takes its own path: it is
 * uploaded as soon as it is chosen, without waiting for a save.
 */
import { IonContent } from "@ionic/react";
import {
  calendarOutline,
  createOutline,
  lockClosedOutline,
  mailOutline,
  personOutline,
} from "ionicons/icons";
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef } from "react";
import { PfSize } from "../../helpers/pf_size";
import { PfDateHelper } from "../../helpers/pf_date_helper";
import type { User } from "../../models/user";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { PfThemeColorMode } from "../../themes/pf_theme_color_mode";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { CustomAppBarActionTextButton } from "../../widgets/custom_app_bar_action_text_button";
import { DashboardButton } from "../../widgets/form/dashboard_button";
import { DashboardSecondaryButton } from "../../widgets/form/dashboard_secondary_button";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { InkSurface } from "../../widgets/ink_surface";
import { PfAppBar } from "../../widgets/pf_app_bar";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { BusyPage } from "./busy_cover";
import { changeAvatar } from "./change_avatar";
import { openAvatarSheet, openDateSheet, openGenderSheet } from "./edit_profile_sheets";
import { ProfileAvatar } from "./profile_avatar";
import { birthDateFormat, editedUser, genderKey, shownBirthDate } from "./profile_form";
import { PfIcon } from "../../widgets/pf_icon";

/**
 * The background of the two form blocks, resolved against the theme in use; the icon colour below
 * is the same in all themes.
 */
const FORM = new PfThemeColorMode("#FFFFFF", "#272727");
const ICON = "#92979B";

/** Edits the user's name, e-mail, birth date, gender and picture. */
export function EditProfileScreen() {
  const provider = useAccessProviders();
  const theme = useAppTheme();
  const t = (key: string) => provider.localization.translate(key);
  const language = provider.localization.locale;
  // The form's values sit in refs and controllers, which React does not watch, so code that
  // changes them calls this to bring them on screen.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fields = useRef({ name: new TextEditingController(), email: new TextEditingController() }).current;
  // taken is the user the form was filled from and the base of a save. birthDate and gender are
  // kept as stored codes and turned into readable text while rendering; an empty string means not
  // set.
  const form = useRef<{ taken: User | null; birthDate: string; gender: string }>({
    taken: null,
    birthDate: "",
    gender: "",
  });
  // Gives chooseAvatar a handle on the hidden file input, which has no visible control of its own.
  const picker = useRef<HTMLInputElement>(null);
  const userProvider = provider.user;

  // Filled once, after the first frame; later builds keep what the user typed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: read once on purpose
  useEffect(() => {
    // The timer delays the fill until after the effect. Until it fires, the fields are empty and
    // taken is null.
    const start = window.setTimeout(() => {
      const user = provider.listenFalse.user.user;
      // All four values are copied in the same step as taken, so a save cannot combine a loaded
      // user with fields that are still blank.
      form.current = { taken: user, birthDate: user?.birthDate ?? "", gender: user?.gender ?? "" };
      fields.name.text = user?.name ?? "";
      fields.email.text = user?.email ?? "";
      // Needed because none of the assignments above renders the page.
      redraw();
    }, 0);
    // Cancels a fill that has not run yet when the page is left at once.
    return () => window.clearTimeout(start);
  }, []);

  // Used by both the app bar action and the button at the bottom. The page stays open afterwards,
  // whether the save worked or not.
  const save = async () => {
    const held = form.current.taken;
    // Nothing is sent before the form is filled, or when there was no user to fill it from.
    if (!held) return;
    const edited = editedUser(held, {
      name: fields.name.text,
      email: fields.email.text,
      birthDate: form.current.birthDate,
      gender: form.current.gender,
    });
    // Awaits the provider's result; false brings up the error, and the typed values stay in place
    // for another try.
    if (!(await provider.listenFalse.user.update(edited)))
      PfRoutes.showSnackbarError(t("profileSettings_saveError"));
  };

  // Calls takePicture, which is declared further down. That works because this body runs on a tap,
  // after the render has defined both.
  const chooseAvatar = async () => {
    const source = await openAvatarSheet(provider.theme, t);
    // The file path ends here for this function: the picture arrives later through the input's
    // onChange. A dismissed sheet matches neither source and changes nothing.
    if (source === "file") picker.current?.click();
    if (source === "camera") {
      // Waits for the camera page to close and takes its result; "front" is passed to it as the
      // route's argument.
      const picture = await PfRoutes.rootNavKey.current?.pushNamed<File>(RouteNames.camera, "front");
      // Leaving the camera without a picture gives no File, and then nothing is uploaded.
      if (picture instanceof File) await takePicture(picture);
    }
  };
  // Both sources end here. The user is read from the provider at this moment, so name or e-mail
  // edits still in the form are not sent along with the picture.
  const takePicture = async (file: File) => {
    const user = provider.listenFalse.user.user;
    if (user) await changeAvatar(user, file, (u) => provider.listenFalse.user.updateAvatar(u));
  };

  const pencil = (
    <PfIcon aria-hidden="true" icon={createOutline} style={{ color: ICON, fontSize: PfSize.scale(20) }} />
  );
  // A null key means there is no word for the stored code, and the row then shows an empty value.
  const genderWord = genderKey(form.current.gender);
  // Formatted for the current language for display; the form itself keeps the stored text.
  const shownDate = shownBirthDate(form.current.birthDate, language);
  return (
    <BusyPage
      testId="edit-profile-screen"
      busy={userProvider.isLoading}
      isBusy={() => provider.listenFalse.user.isLoading}
      text={t("profileSettings_updatingProfile")}
    >
      <PfAppBar
        title={t("profile_editProfile")}
        actions={[
          <CustomAppBarActionTextButton
            key="save"
            testId="edit-profile-save"
            label={t("save")}
            onPressed={() => void save()}
          />,
        ]}
      />
      <IonContent style={{ "--background": AppTheme.backgroundColor.build(theme).css } as CSSProperties}>
        <div style={{ background: FORM.build(theme) }}>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              padding: AppTheme.contentPadding,
            }}
          >
            <ProfileAvatar avatar={userProvider.user?.avatar} />
            <PfSpace size={8} />
            <div style={{ ...textStyleCss(PfTextTheme.profileName.build(theme)), textAlign: "center" }}>
              {userProvider.user?.name ?? ""}
            </div>
            <PfSpace size={8} />
            <DashboardButton
              testId="edit-profile-avatar"
              label={t("profileSettings_changeAvatar")}
              onTap={() => void chooseAvatar()}
            />
            <input
              ref={picker}
              data-testid="edit-profile-file"
              type="file"
              accept="image/*"
              hidden
              onChange={(event) => {
                // Taken before the input is cleared, since clearing also empties its file list.
                // Cancelling the picker can leave no file, which the check below covers.
                const file = event.currentTarget.files?.[0];
                // Browsers raise no change event when the same file is picked twice in a row.
                // Clearing the value lets the user choose that picture again, for example after a
                // failed upload.
                event.currentTarget.value = "";
                if (file) void takePicture(file);
              }}
            />
          </div>
          <PfSeparator />
          <Padded>
            <PfTextField
              testId="edit-profile-name"
              controller={fields.name}
              prefixIconData={personOutline}
              labelText={t("profileSettings_name")}
              hintText={t("profileSettings_namePlaceholder")}
              suffix={pencil}
              clearButton={false}
              onChanged={redraw}
            />
          </Padded>
          <PfSeparator />
          <Padded>
            <PfTextField
              testId="edit-profile-email"
              controller={fields.email}
              prefixIconData={mailOutline}
              labelText={t("profileSettings_email")}
              hintText={t("profileSettings_emailPlaceholder")}
              keyboardType="emailAddress"
              suffix={pencil}
              clearButton={false}
              onChanged={redraw}
            />
          </Padded>
          <PfSeparator />
          <TapRow
            testId="edit-profile-password"
            icon={lockClosedOutline}
            label={t("profileSettings_password")}
            value="******"
            hint
            trailing={pencil}
            onTap={() => void PfRoutes.rootNavKey.current?.pushNamed(RouteNames.editProfilePassword)}
          />
        </div>
        <PfSpace />
        <div style={{ background: FORM.build(theme) }}>
          <TapRow
            testId="edit-profile-birth-date"
            icon={calendarOutline}
            label={t("profileSettings_birthDate")}
            value={shownDate}
            onTap={async () => {
              // The stored date goes in so that the sheet can start from it.
              const day = await openDateSheet(provider.theme, t, form.current.birthDate, language);
              // Closing the sheet without a choice keeps the previous date.
              if (!day) return;
              // Converts the chosen Date to the stored text form, such as 2026-03-10, which is
              // what a save sends and shownBirthDate reads.
              form.current.birthDate = PfDateHelper.systemText(day);
              redraw();
            }}
          />
          <PfSeparator />
          <TapRow
            testId="edit-profile-gender"
            icon={personOutline}
            label={t("profileSettings_gender")}
            value={genderWord === null ? "" : t(genderWord)}
            onTap={async () => {
              const code = await openGenderSheet(provider.theme, t);
              // No choice, or an empty code, keeps the present gender, so this sheet cannot clear
              // it.
              if (!code) return;
              form.current.gender = code;
              redraw();
            }}
          />
        </div>
        <div style={{ display: "flex", justifyContent: "center", padding: AppTheme.contentPadding }}>
          <DashboardSecondaryButton
            testId="edit-profile-save-changes"
            label={t("profileSettings_saveChanges")}
            onTap={() => void save()}
          />
        </div>
        <span hidden data-testid="edit-profile-date-format">
          {birthDateFormat(language)}
        </span>
      </IonContent>
    </BusyPage>
  );
}

/**
 * Gives the text fields the side padding of the tap rows, which set their own. The vertical
 * padding is a scaled 8.
 */
function Padded({ children }: { children: ReactNode }) {
  return <div style={{ padding: `${PfSize.scale(8)}px ${AppTheme.contentPadding}px` }}>{children}</div>;
}

/** A row that cannot be typed into: icon, label, the value, and a tap. */
function TapRow({
  icon,
  label,
  value,
  hint = false,
  trailing,
  onTap,
  testId,
}: {
  icon: string;
  /**
   * Used twice: as the small caption above the value and as the label of the tappable surface.
   */
  label: string;
  /**
   * Text ready for display. An empty string leaves the line blank under the caption.
   */
  value: string;
  /**
   * Draws the value in the hint style. The password row uses it because its asterisks are a fixed
   * text, not the user's password.
   */
  hint?: boolean;
  trailing?: ReactNode;
  /**
   * Async handlers fit this type too, but the promise they return is not awaited.
   */
  onTap: () => void;
  /**
   * Also the base of the value's own id: edit-profile-gender gives edit-profile-gender-value.
   */
  testId: string;
}) {
  const theme = useAppTheme();
  return (
    <InkSurface
      testId={testId}
      label={label}
      onTap={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: AppTheme.contentPadding,
        padding: AppTheme.contentPadding,
      }}
    >
      <PfIcon aria-hidden="true" icon={icon} style={{ color: ICON, fontSize: PfSize.scale(22) }} />
      <div style={{ flex: 1, display: "flex", flexDirection: "column" }}>
        <span style={textStyleCss(PfTextTheme.smallText.build(theme))}>{label}</span>
        <span
          data-testid={`${testId}-value`}
          style={textStyleCss((hint ? PfTextTheme.input2Hint : PfTextTheme.input2).build(theme))}
        >
          {value}
        </span>
      </div>
      {trailing}
    </InkSurface>
  );
}
