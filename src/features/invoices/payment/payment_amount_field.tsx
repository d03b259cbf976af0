import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { PfSize } from "../../../helpers/pf_size";

/** Digits typed make the amount in minor units, shown as money without the symbol. */
export function typedAmountText(typed: string): string {
  const digits = typed.replace(/\D/g, "").replace(/^0+/, "").slice(0, PfMoneyHelper.maxAmountDigits);
  return PfMoneyHelper.format(digits === "" ? 0 : Number(digits), { hasSymbol: false });
}

/**
 * The payment's amount. It takes digits from the system's number pad; this is where the
 * application's amount pad (`openNumPadKeyboard`) takes over once it is merged.
 */
export function PaymentAmountField({
  text,
  onChanged,
  label,
}: {
  text: string;
  onChanged: (text: string) => void;
  label: string;
}) {
  return (
    <input
      data-testid="payment-amount"
      aria-label={label}
      inputMode="numeric"
      value={text}
      onChange={(e) => onChanged(typedAmountText(e.target.value))}
      style={{
        width: "100%",
        boxSizing: "border-box",
        background: "transparent",
        border: "none",
        outline: "none",
        color: "#FFFFFF",
        textAlign: "right",
        fontFamily: "inherit",
        fontWeight: 700,
        fontSize: PfSize.textScale(44),
        lineHeight: `${PfSize.textScale(60)}px`,
      }}
    />
  );
}
