import { PfTextStyle } from "../../../themes/pf_text_style";
import { Color } from "../../../themes/color";
import { AutoSizeTextField } from "../../../widgets/auto_size_text_field";
import type { FocusNode } from "../../../widgets/focus_node";
import type { TextEditingController } from "../../../widgets/text_editing_controller";

/** The payment's amount: no system keyboard; a tap opens the application's amount pad. */
export function PaymentAmountField({
  controller,
  focusNode,
  onTap,
  label,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onTap: () => void;
  /** The field's name for screen readers. */
  label: string;
}) {
  return (
    <AutoSizeTextField
      style={PfTextStyle.bold(PfTextStyle.build(44, 60 / 44, { color: new Color(0xffffffff) }))}
      controller={controller}
      focusNode={focusNode}
      onTap={onTap}
      label={label}
      testId="payment-amount"
    />
  );
}
