/*
 * Renders an interactive gallery section for wrapper widgets that react to change: cross-fade,
 * expanding section, size measuring and media query. The buttons change local state, and the
 * wrappers receive that state as props or as different children. Measuring runs the other way,
 * with MeasureSize reporting a size that is stored and printed below it.
 */
import { useState } from "react";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { usePfThemeColorMode } from "../../themes/use_app_theme";
import { CrossFade } from "../../widgets/cross_fade";
import { ExpandedSection } from "../../widgets/expanded_section";
import { DashboardSecondaryButton } from "../../widgets/form/dashboard_secondary_button";
import { MeasureSize, type Size } from "../../widgets/measure_size";
import { PfCard } from "../../widgets/pf_card";
import { PfMediaQuery } from "../../widgets/pf_media_query";

const MONTHS = ["Janeiro", "Fevereiro", "Março"];
/**
 * The line button cycles with a literal 4, which has to match the length of this list.
 */
const LINES = ["Linha 1", "Linha 2", "Linha 3", "Linha 4"];

export function WrappersSection() {
  const [month, setMonth] = useState(0);
  const [open, setOpen] = useState(false);
  const [lines, setLines] = useState(1);
  // Stays null until MeasureSize first reports; the note shows a dash until then.
  const [size, setSize] = useState<Size | null>(null);
  const paragraph = usePfThemeColorMode(PfTextTheme.paragraph);
  // The month index wraps at the list length, so 2 goes to (2 + 1) % 3 = 0. The builder uses its
  // own argument rather than month, so it draws whichever index CrossFade hands it. The line count
  // runs 1, 2, 3, 4 and back to (4 % 4) + 1 = 1, so the card is never empty. The measured size is
  // printed outside the measured card, which keeps the printed text from becoming part of what is
  // measured.
  return (
    <div className="gallery-stack">
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <DashboardSecondaryButton label="Próximo" onTap={() => setMonth((m) => (m + 1) % MONTHS.length)} />
        <CrossFade
          initialData={month}
          data={month}
          duration={200}
          builder={(m) => <span style={textStyleCss(paragraph)}>{MONTHS[m]}</span>}
        />
      </div>
      <DashboardSecondaryButton label={open ? "Recolher" : "Expandir"} onTap={() => setOpen((o) => !o)} />
      <ExpandedSection expand={open} delay={50}>
        <PfCard>
          <span style={textStyleCss(paragraph)}>ExpandedSection: aparece quando o dono redesenha</span>
        </PfCard>
      </ExpandedSection>
      <DashboardSecondaryButton label="Mais uma linha" onTap={() => setLines((n) => (n % 4) + 1)} />
      <MeasureSize onChange={setSize}>
        <PfCard>
          {LINES.slice(0, lines).map((line) => (
            <div key={line} style={textStyleCss(paragraph)}>
              {line}
            </div>
          ))}
        </PfCard>
      </MeasureSize>
      <span className="gallery-note" data-measured>
        MeasureSize: {size ? `${Math.round(size.width)} × ${Math.round(size.height)}` : "—"}
      </span>
      <PfMediaQuery>
        <span style={textStyleCss(paragraph)}>PfMediaQuery: escala de texto do app</span>
      </PfMediaQuery>
    </div>
  );
}
