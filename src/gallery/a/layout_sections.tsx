/*
 * Renders gallery samples of spacing, separators, cards and list rows. Spacers are invisible by
 * nature, so a small helper puts a tint behind them, while separators and rows sit on the app's
 * own background colour to show their real contrast. Nothing here keeps state, and the tap
 * handlers are empty.
 */
import { chevronForward } from "ionicons/icons";
import { AppTheme } from "../../themes/app_theme";
import { usePfThemeColorMode } from "../../themes/use_app_theme";
import { PfImageCategory } from "../../widgets/form/pf_image_category";
import { PfCard } from "../../widgets/pf_card";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpace } from "../../widgets/pf_space";
import { PfIcon } from "../../widgets/pf_icon";

/**
 * Wraps a spacer in a translucent yellow box whose width comes from its content, so the tinted
 * area shows how much room the spacer takes. The last two hex digits, 66, are the alpha: 102 of
 * 255, or 40 %.
 */
function Marked({ children }: { children: React.ReactNode }) {
  return <div style={{ display: "flex", alignItems: "center", background: "#FFD56B66" }}>{children}</div>;
}

export function LayoutSection() {
  // Resolved once for the current theme and used by both the separator stack and the list rows.
  const background = usePfThemeColorMode(AppTheme.backgroundColor).css;
  // The gradient card is given a colour as well, to show what happens when both are set. The list
  // rows go from a full one with icon and subtitle to edge cases: a bold coloured title, a title
  // too long for one line that ends in an ellipsis, and a subtitle with no title.
  return (
    <>
      <div className="gallery-row">
        <Marked>
          <PfSpace />
        </Marked>
        <Marked>
          <PfSpace.halfSpace />
        </Marked>
        <Marked>
          <PfSpace.fraction divisor={4} />
        </Marked>
        <Marked>
          <PfSpace size={0} />
        </Marked>
        <span className="gallery-note">PfSpace: padding, ½, ¼, size 0</span>
      </div>
      <div className="gallery-stack" style={{ background, paddingTop: 8 }}>
        <PfSeparator />
        <PfSeparator.padding />
        <PfSeparator.background />
        <div style={{ display: "flex", height: 24, gap: 8, alignItems: "center" }}>
          <span className="gallery-note">vertical</span>
          <PfSeparator.vertical />
          <span className="gallery-note">separator</span>
        </div>
      </div>
      <div className="gallery-stack">
        <PfCard>
          <span className="gallery-note">PfCard (radius 8, fill corners 10)</span>
        </PfCard>
        <PfCard radius={20} onTap={() => {}}>
          <span className="gallery-note">Tappable PfCard, radius 20</span>
        </PfCard>
        <PfCard gradient="linear-gradient(90deg, #16C64F, #129E3F)" color="#C53434">
          <span className="gallery-note" style={{ color: "#FFFFFF" }}>
            Gradient over colour
          </span>
        </PfCard>
      </div>
      <div style={{ background }}>
        <PfListItem
          title="Alimentação"
          subtitle="Supermercado"
          leading={
            <PfImageCategory size={36} color="#F05847" image="assets/categories/bars_and_restaurants.png" />
          }
          trailing={<PfIcon aria-hidden="true" icon={chevronForward} style={{ color: "#92979B" }} />}
          onTap={() => {}}
        />
        <PfSeparator.padding />
        <PfListItem title="Título em negrito" bold titleColor="#C53434" />
        <PfSeparator.padding />
        <PfListItem
          title="Um título muito longo que não cabe numa linha só e é cortado"
          titleOverflow="ellipsis"
          titleColor="#16C64F"
        />
        <PfSeparator.padding />
        <PfListItem subtitle="Sem título" />
      </div>
    </>
  );
}
