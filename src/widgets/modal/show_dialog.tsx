import type { ReactNode } from "react";
import { type ModalRoute, useModalRoute } from "./modal_route";
import { pushModalRoute } from "./pf_modal_host";

export interface ShowDialogOptions {
  /** A tap on the barrier closes the dialog without a value (true unless given). */
  barrierDismissible?: boolean;
  /** The dialog's name for screen readers. */
  label?: string;
}

function DialogContent({ builder }: { builder: (route: ModalRoute) => ReactNode }) {
  return <>{builder(useModalRoute())}</>;
}

/**
 * Opens a dialog route over the root with a dimmed barrier, as the screens show their popups;
 * resolves with the value the dialog was closed with, null without one.
 */
export function showDialog<T = unknown>(
  builder: (route: ModalRoute) => ReactNode,
  options: ShowDialogOptions = {},
): Promise<T | null> {
  return pushModalRoute<T>(
    { kind: "dialog", label: options.label, barrierDismissible: options.barrierDismissible ?? true },
    () => <DialogContent builder={builder} />,
  );
}
