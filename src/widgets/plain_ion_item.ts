import { defineCustomElement } from "@ionic/core/components/ion-item.js";
import type { DetailedHTMLProps, HTMLAttributes } from "react";

// Ionic's React wrapper of the item copies every prop onto the element again at each update and
// probes the browser for each event name it is given; a list row that updates with every period
// uses the element itself, whose few props React sets only when they change.
defineCustomElement();

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-item": DetailedHTMLProps<HTMLAttributes<HTMLIonItemElement>, HTMLIonItemElement> & {
        button?: boolean;
        detail?: boolean;
        lines?: "full" | "inset" | "none";
      };
    }
  }
}
