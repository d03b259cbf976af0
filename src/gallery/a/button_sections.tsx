/*
 * Renders gallery samples of the app's buttons, grouped into form buttons, other buttons and round
 * submit buttons. The sections hold no state and share one empty tap handler, so a tap runs no
 * action of its own here. Variants of one widget sit next to each other with a single prop changed
 * where possible, which makes a visual difference easy to trace to its prop.
 */
import { arrowForward, trashOutline } from "ionicons/icons";
import { PfSize } from "../../helpers/pf_size";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { usePfThemeColorMode } from "../../themes/use_app_theme";
import { DashboardButton } from "../../widgets/form/dashboard_button";
import { DashboardSecondaryButton } from "../../widgets/form/dashboard_secondary_button";
import { PfCancelButton } from "../../widgets/form/pf_cancel_button";
import { PfFormButton } from "../../widgets/form/pf_form_button";
import { PfFormButtonColor } from "../../widgets/form/pf_form_button_color";
import { PfFormButtonCustom } from "../../widgets/form/pf_form_button_custom";
import { PfFormButtonGray } from "../../widgets/form/pf_form_button_gray";
import { PfInkWell } from "../../widgets/form/pf_ink_well";
import { PfOptionSignFormButton } from "../../widgets/form/pf_option_sign_form_button";
import { PfSecondaryFormButton } from "../../widgets/form/pf_secondary_form_button";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSpinner } from "../../widgets/pf_spinner";
import { PfSubmitCircleButton } from "../../widgets/pf_submit_circle_button";

/**
 * Shared handler for samples that should look tappable without doing anything.
 */
const noop = () => {};

/**
 * Fills whatever box the sign-in button gives its image; objectFit contain keeps the logo's
 * proportions if that box is not square.
 */
function GoogleLogo() {
  return (
    <img
      src="assets/icons/google-logo.png"
      alt=""
      style={{ width: "100%", height: "100%", objectFit: "contain" }}
    />
  );
}

/**
 * The first three samples keep the same label so that normal, disabled and loading states can be
 * compared directly. The last two turn isExpanded off, which is why they can share one flex row,
 * and the final one also drops the rounded corners.
 */
export function FormButtonsSection() {
  return (
    <div className="gallery-stack">
      <PfFormButton label="Salvar" onTap={noop} />
      <PfFormButton label="Salvar" enabled={false} onTap={noop} />
      <PfFormButton label="Salvar" isLoading onTap={noop} />
      <PfFormButton label="Continuar" suffixIcon={arrowForward} onTap={noop} />
      <PfFormButton
        label="Enviando"
        suffix={<PfSpinner color="#FFFFFF" box={PfSize.scale(20)} />}
        onTap={noop}
      />
      <div style={{ display: "flex", gap: 10 }}>
        <PfFormButton label="Estreito" isExpanded={false} onTap={noop} />
        <PfFormButton label="Quadrado" hasBorderRadius={false} isExpanded={false} onTap={noop} />
      </div>
    </div>
  );
}

export function OtherButtonsSection() {
  // PfFormButtonColor is given a finished text style here, so the light and dark pair is resolved
  // for the current theme first. As a hook, this call has to stay at the top level of the
  // component.
  const red = usePfThemeColorMode(PfTextTheme.appBarTitleColored);
  // The PfFormButtonCustom samples cover an icon, no icon, and loading with a separate foreground
  // colour. In the last sample the list item has no onTap of its own, so the surrounding PfInkWell
  // is what receives the tap.
  return (
    <div className="gallery-stack">
      <PfSecondaryFormButton label="Agora não" onTap={noop} />
      <PfOptionSignFormButton label="Entrar com Google" image={<GoogleLogo />} onTap={noop} />
      <PfOptionSignFormButton label="Entrar com Google" image={<GoogleLogo />} isLoading onTap={noop} />
      <div style={{ display: "flex", gap: 10, flexWrap: "wrap" }}>
        <DashboardButton label="Ver mais" onTap={noop} />
        <DashboardButton label="Desativado" enabled={false} />
        <DashboardSecondaryButton label="Depois" onTap={noop} />
      </div>
      <DashboardButton label="Botão expandido" expand onTap={noop} />
      <DashboardSecondaryButton label="Secundário expandido" expand onTap={noop} />
      <PfFormButtonGray label="Zerar transações" onTap={noop} />
      <PfFormButtonGray
        label="Zerando"
        spinner={<PfSpinner color="#FFFFFF" box={PfSize.scale(24)} />}
        onTap={noop}
      />
      <PfFormButtonCustom color="#C53434" label="Excluir" icon={trashOutline} onTap={noop} />
      <PfFormButtonCustom color="#C53434" label="Excluir" onTap={noop} />
      <PfFormButtonCustom color="#FFF8EB" foregroundColor="#C53434" label="Excluir" isLoading onTap={noop} />
      <PfFormButtonColor color="#F05847" textStyle={red} label="Excluir conta" onTap={noop} />
      <PfCancelButton label="Cancelar" onTap={noop} />
      <PfInkWell label="Linha tocável" onTap={noop}>
        <PfListItem title="PfInkWell em volta de uma linha" />
      </PfInkWell>
    </div>
  );
}

/**
 * Covers flat and raised buttons in normal, disabled and loading states. The disabled and loading
 * samples pass no onTap. Sizes differ on purpose between groups: 80 for flat, 68 for raised and 56
 * for flat loading, so compare states within one size.
 */
export function SubmitCircleSection() {
  return (
    <div className="gallery-row" style={{ paddingTop: 10, paddingBottom: 20, gap: 18 }}>
      <PfSubmitCircleButton size={80} onTap={noop} label="flat" />
      <PfSubmitCircleButton size={80} enabled={false} label="flat disabled" />
      <PfSubmitCircleButton size={68} raised onTap={noop} label="raised" />
      <PfSubmitCircleButton size={68} raised enabled={false} label="raised disabled" />
      <PfSubmitCircleButton size={68} raised isLoading label="loading" />
      <PfSubmitCircleButton size={56} isLoading label="loading flat" />
    </div>
  );
}
