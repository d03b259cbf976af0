import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { clock } from "../../platform/clock";
import { PfTextField } from "../../widgets/form/pf_text_field";
import { TextEditingController } from "../../widgets/text_editing_controller";

/**
 * The text field state of a sign-in page: a controller made with the page, whose every change
 * draws the page again, filled once after the first frame with what the form already holds.
 */
export function useAuthField({
  prefill,
  beforePrefill,
}: {
  /** The form's value for this field, read when the fill runs. */
  prefill: () => string | null | undefined;
  beforePrefill?: () => void;
}): TextEditingController {
  const controller = useRef<TextEditingController | null>(null);
  controller.current ??= new TextEditingController();
  const field = controller.current;
  useSyncExternalStore(
    useCallback((listener: () => void) => field.addListener(listener), [field]),
    () => field.version,
  );

  const latest = useRef({ prefill, beforePrefill });
  latest.current = { prefill, beforePrefill };
  useEffect(() => {
    const timer = clock().setTimeout(() => {
      latest.current.beforePrefill?.();
      const value = latest.current.prefill();
      if (field.text === "" && value) PfTextField.setValueAndSelection(field, value);
    }, 0);
    return () => clock().clearTimeout(timer);
  }, [field]);

  return field;
}
