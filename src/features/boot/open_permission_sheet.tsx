/*
 * Shows the notification permission sheet through the shared modal layer and returns nothing to
 * the caller, who therefore cannot learn how the sheet was closed.
 */
import { hasModalHost } from "../../widgets/modal/pf_modal_host";
import { PermissionNotificationModal } from "../../widgets/modal/permission_notification_modal";
import { PfModal } from "../../widgets/modal/pf_modal";
import type { ThemeBrightness } from "../../themes/pf_theme_color_mode";

/** The push-permission sheet, closable only by its own buttons. */
export function openPermissionSheet(theme: ThemeBrightness, sheetName: string): void {
  // With no modal host the request is dropped, not queued.
  if (!hasModalHost()) return;
  void PfModal.showModal(() => [<PermissionNotificationModal key="permission" />], theme, sheetName, {
    isDismissible: false,
    enableDrag: false,
    hideDecorationBar: true,
    expand: false,
  });
}
