/*
 * Renders the rows and the cards that a settings page is built from. A row settles its right side
 * first, either the caller's control or a span made of value, icon and chevron, and hands it to
 * the shared list item. A section stacks such rows in a rounded card of the same colour, under an
 * optional title.
 */
import { chevronForward } from "ionicons/icons";
import type { ReactNode } from "react";
import { PfSize } from "../../helpers/pf_size";
import { AppTheme } from "../../themes/app_theme";
import { PfTextTheme } from "../../themes/pf_text_theme";
import { textStyleCss } from "../../themes/text_style";
import { useAppTheme } from "../../themes/use_app_theme";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfIcon } from "../../widgets/pf_icon";

const CHEVRON_GREY = "#A3A8AD";

/** A settings row: its title, then a value and a chevron, a control, or only the chevron. */
export function SettingsRow({
  title,
  value,
  control,
  chevron = true,
  color,
  icon,
  onTap,
  testId,
}: {
  title: string;
  value?: string;
  /**
   * Takes over the whole right side: when given, `value`, `icon` and `chevron` are not drawn. Only
   * undefined counts as absent, so null gives an empty right side.
   */
  control?: ReactNode;
  chevron?: boolean;
  /** Title (and chevron) colour. */
  color?: string;
  /**
   * Drawn instead of the chevron, even when `chevron` is true. It takes `color` without the
   * chevron's grey fallback.
   */
  icon?: string;
  onTap?: () => void;
  testId?: string;
}) {
  const theme = useAppTheme();
  const valueStyle = textStyleCss(PfTextTheme.input2Hint.build(theme));
  let trailing: ReactNode = control;
  if (control === undefined) {
    trailing = (
      <span style={{ display: "flex", alignItems: "center", gap: PfSize.scale(4) }}>
        {value !== undefined && (
          <span data-testid={testId ? `${testId}-value` : undefined} style={valueStyle}>
            {value}
          </span>
        )}
        {icon !== undefined && (
          <PfIcon aria-hidden="true" icon={icon} style={{ color, fontSize: PfSize.scale(24) }} />
        )}
        {chevron && icon === undefined && (
          <PfIcon
            aria-hidden="true"
            icon={chevronForward}
            style={{ color: color ?? CHEVRON_GREY, fontSize: PfSize.scale(20) }}
          />
        )}
      </span>
    );
  }
  return (
    <PfListItem
      testId={testId}
      title={title}
      titleColor={color}
      trailing={trailing}
      onTap={onTap}
      padding={undefined}
      backgroundColor={AppTheme.cardColor.build(theme)}
    />
  );
}

/** A section: its title in the card-title style above a card of rows. */
export function SettingsSection({ title, children }: { title?: string; children: ReactNode }) {
  const theme = useAppTheme();
  // The rows are given a background of their own, so the card needs `overflow: hidden` to keep
  // them from covering its rounded corners.
  return (
    <div style={{ padding: `0 ${AppTheme.contentPadding}px`, marginTop: AppTheme.contentPadding }}>
      {title !== undefined && (
        <div
          style={{
            ...textStyleCss(PfTextTheme.dashboardCardTitle.build(theme)),
            marginBottom: AppTheme.contentPadding / 2,
          }}
        >
          {title}
        </div>
      )}
      <div
        style={{
          borderRadius: PfSize.scale(10),
          overflow: "hidden",
          background: AppTheme.cardColor.build(theme).css,
        }}
      >
        {children}
      </div>
    </div>
  );
}
