/*
 * Draws a searchable list of institutions in two sections and hands the tapped one to the caller
 * before closing the sheet. The typed text lives in a text controller; a store subscription
 * renders the screen again when it changes, and each render filters the given list twice, once for
 * generic entries and once for banks. The route from context is used only to close the sheet. The
 * title and search box stay in place while the part below them scrolls.
 */
import { search } from "ionicons/icons";
import { Fragment, useState, useSyncExternalStore } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import { PfSize } from "../../helpers/pf_size";
import { removeDiacritics } from "../../helpers/remove_diacritics";
import type { Institution } from "../../models/institution";
import { AppTheme } from "../../themes/app_theme";
import { Color } from "../../themes/color";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { copyTextStyle, textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { InstitutionBadge } from "../form/institution_badge";
import { PfTextField } from "../form/pf_text_field";
import { PfListItem } from "../pf_list_item";
import { PfSeparator } from "../pf_separator";
import { PfSpace } from "../pf_space";
import { TextEditingController } from "../text_editing_controller";
import { useModalRoute } from "./modal_route";
import { PfIcon } from "../pf_icon";

export interface InstitutionModalScreenProps {
  /** The institutions to offer, in the order to show them. */
  institutions: readonly Institution[];
  /**
   * Receives the tapped institution just before the sheet closes. Without it a tap does nothing
   * and the sheet stays open.
   */
  onSelect?: (institution: Institution) => void;
}

const GENERIC_BADGE = "#A3A8AD";
/**
 * The box, its typed text and its icon keep fixed colours in both light and dark themes, while the
 * sheet behind them takes its background from the theme.
 */
const SEARCH_BOX = "#EBEBEB";
/**
 * A Color object, unlike the strings around it, because it replaces the colour inside a text style
 * instead of going straight into CSS.
 */
const SEARCH_TEXT = new Color(0xff383c40);
const SEARCH_ICON = "#565B5F";

/**
 * Both sides of a search comparison must pass through this, or they would not match: "Cartão" and
 * "CARTAO" both become "cartao".
 */
function fold(text: string): string {
  return removeDiacritics(text).toLowerCase();
}

/**
 * The institutions of one section, in the given order: generic ones or banks, never "default",
 * narrowed to the names (as shown) that contain the search text, ignoring case and accents.
 */
export function institutionsOfSection(
  institutions: readonly Institution[],
  options: { isGeneric: boolean; searchText: string; translate: (key: string) => string },
): Institution[] {
  // Folded once, before the loop, as it is the same for each institution. An empty result lets the
  // names through without translating them.
  const wanted = fold(options.searchText);
  // The filter keeps the given order and leaves the input untouched. The flag is compared
  // strictly, so an institution whose flag is undefined would land in neither section.
  return institutions.filter(
    (institution) =>
      institution.isGeneric === options.isGeneric &&
      institution.id !== "default" &&
      (wanted === "" || fold(institution.getName(options.translate)).includes(wanted)),
  );
}

/** The content of the sheet where an account or card picks its institution. */
export function InstitutionModalScreen({ institutions, onSelect }: InstitutionModalScreenProps) {
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  const sheet = useModalRoute();
  // The initialiser function makes one controller for the life of the screen; building it directly
  // in the body would lose the typed text at the next render.
  const [controller] = useState(() => new TextEditingController());
  // The listener's return value has to be its unsubscribe function, which React calls on unmount.
  // The snapshot is a string compared by value, so a notification that leaves the text as it was
  // causes no new render.
  const searchText = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
  );
  // Used for both the shown titles and the search, so that what the user reads is what the search
  // matches.
  const translate = (key: string) => t(key);
  const half = AppTheme.contentPadding / 2;
  const headingStyle = textStyleCss(PfTextTheme.textCardLabel.build(theme));

  // With no match this gives an empty array: the section's heading and separators stay, with
  // nothing between them.
  const getInstitutionItem = (isGeneric: boolean) => {
    const rows = institutionsOfSection(institutions, { isGeneric, searchText, translate });
    // Separators go between rows only, so three rows get two. The key joins id and position: an id
    // "x" at positions 0 and 2 gives "x:0" and "x:2", and a missing id at 1 gives ":1".
    return rows.map((institution, i) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeated in a given list
      <Fragment key={`${institution.id ?? ""}:${i}`}>
        {i > 0 && <PfSeparator.padding />}
        <PfListItem
          testId={`institution-${institution.id ?? i}`}
          title={institution.getName(translate)}
          leading={
            <InstitutionBadge institution={institution} color={GENERIC_BADGE} size={36} iconSize={20} />
          }
          onTap={() => {
            if (!onSelect) return;
            // The handler runs before the pop, so an error thrown by it leaves the sheet open. The
            // pop carries no value: the choice travels through onSelect alone, and the opener's
            // promise yields null.
            onSelect(institution);
            sheet.pop();
          }}
        />
      </Fragment>
    ));
  };

  // The column's set height gives the lower part a limit to scroll within. If the height came from
  // the content, the list would grow to its full length and the search box would no longer stay in
  // view.
  return (
    <div
      data-testid="institution-modal-screen"
      style={{
        background: AppTheme.transactionColor.build(theme).css,
        // The sheet's height less its drag bar; a preview sets the variable to a height of its own.
        height: "var(--pf-sheet-fill-height, calc(100dvh - 140px))",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ ...textStyleCss(PfTextTheme.dashboardCardTitle.build(theme)), textAlign: "center" }}>
        {t("institution_selectIcon")}
      </div>
      <PfSpace.fraction />
      <PfSeparator />
      <PfSpace.fraction />
      <div style={{ paddingLeft: AppTheme.contentPadding, paddingRight: AppTheme.contentPadding }}>
        <div
          style={{
            background: SEARCH_BOX,
            borderRadius: PfSize.scale(half),
            paddingLeft: AppTheme.contentPadding,
            paddingRight: AppTheme.contentPadding,
          }}
        >
          <PfTextField
            testId="institution-search"
            controller={controller}
            hintText={t("institution_searchIcon")}
            hintStyle={PfTextTheme.input2Hint.build(theme)}
            textStyle={copyTextStyle(PfTextTheme.input2.build(theme), { color: SEARCH_TEXT })}
            clearButton={false}
            suffix={
              <PfIcon
                icon={search}
                aria-hidden="true"
                style={{ fontSize: PfSize.scale(24), color: SEARCH_ICON }}
              />
            }
          />
        </div>
      </div>
      <PfSpace.fraction />
      <div style={{ flex: "1 1 auto", minHeight: 0, overflowY: "auto" }}>
        <PfSeparator />
        <PfSpace.fraction />
        <div style={{ ...headingStyle, paddingLeft: AppTheme.contentPadding }}>
          {t("institution_typeGeneric")}
        </div>
        <PfSpace.fraction />
        <div data-testid="institution-section-generic">{getInstitutionItem(true)}</div>
        <PfSpace.fraction />
        <PfSeparator />
        <PfSpace.fraction />
        <div style={{ ...headingStyle, paddingLeft: AppTheme.contentPadding }}>
          {t("institution_bankingIcon")}
        </div>
        <PfSpace.fraction />
        <div data-testid="institution-section-banks">{getInstitutionItem(false)}</div>
      </div>
    </div>
  );
}
