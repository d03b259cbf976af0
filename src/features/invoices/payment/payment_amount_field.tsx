import { PfTextStyle } from "../../../themes/pf_text_style";
import { Color } from "../../../themes/color";
import { AutoSizeTextField } from "../../../widgets/auto_size_text_field";
import type { FocusNode } from "../../../widgets/focus_node";
import type { TextEditingController } from "../../../widgets/text_editing_controller";
import { amountInputFormatter } from "../../transactions/editor/amount_keyboard_operations";

/** The payment's amount: no system keyboard; a tap opens the application's amount pad. */
export function PaymentAmountField({
  controller,
  focusNode,
  onTap,
  label,
  isCalculator,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  onTap: () => void;
  /** The field's name for screen readers. */
  label: string;
  /** In calculator mode the text is an expression, left as typed. */
  isCalculator: boolean;
}) {
  return (
    <AutoSizeTextField
      style={PfTextStyle.bold(PfTextStyle.build(44, 60 / 44, { color: new Color(0xffffffff) }))}
      controller={controller}
      focusNode={focusNode}
      inputFormatters={isCalculator ? undefined : [amountInputFormatter]}
      onTap={onTap}
      label={label}
      testId="payment-amount"
    />
  );
}
