import { useAccessProviders } from "../../providers/app_providers_hooks";
import type { TextEditingController } from "../../widgets/text_editing_controller";
import { DeleteConfirmationSheet } from "./delete_confirmation_sheet";

/** The delete sheet of an account; its button turns while the accounts are busy. */
export function DeleteAccountSheet({
  controller,
  onConfirm,
}: {
  controller: TextEditingController;
  onConfirm: () => void;
}) {
  const accounts = useAccessProviders().accounts;
  return (
    <DeleteConfirmationSheet
      testId="delete-account-sheet"
      controller={controller}
      isLoading={accounts.isLoading}
      onConfirm={() => {
        // A second press while the deletion runs sends nothing more.
        if (!accounts.isLoading) onConfirm();
      }}
    />
  );
}
