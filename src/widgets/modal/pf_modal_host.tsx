import { type Animation, IonModal } from "@ionic/react";
import { type CSSProperties, type ReactNode, useContext, useEffect, useMemo, useRef, useState } from "react";
import { RootNavigatorContext } from "../../router/route_settings";
import type { RouteEntry as PageEntry } from "../../router/root_navigator";
import { PfSize } from "../../helpers/pf_size";
import { type PfNavigator, PfNavigatorContext } from "../pf_navigator_context";
import { type ModalRoute, ModalRouteContext } from "./modal_route";
import { cardSheetAnimations, restoreBehind, scaleBack } from "./card_sheet_animation";
import "./pf_modal.css";

/** How a route is put on the screen, and the name a screen reader gives it. */
export type ModalPresentation = { label?: string } & (
  | {
      /** The iOS-style sheet that scales the page behind it back. */
      kind: "card";
      expand: boolean;
      isDismissible: boolean;
      enableDrag: boolean;
      backgroundColor: string;
      shadow?: string;
    }
  | {
      /** The standard bottom sheet. */
      kind: "sheet";
      expand: boolean;
      isDismissible: boolean;
      enableDrag: boolean;
      backgroundColor: string;
    }
  | {
      /** A centred dialog over a dimmed barrier. */
      kind: "dialog";
      barrierDismissible: boolean;
    }
  | {
      /** A full-screen page over everything open, sheets included (the camera). */
      kind: "page";
      isDismissible: false;
      enableDrag: false;
    }
);

type RouteEntry = {
  id: number;
  presentation: ModalPresentation;
  content: () => ReactNode;
  resolve: (value: unknown) => void;
  /** The page that was on top when the route opened: the route closes when it goes. */
  owner?: PageEntry;
};

type HostHandle = { push(entry: RouteEntry): void };

// The most recently mounted host is the root navigator's stand-in.
const hosts: HostHandle[] = [];
let nextId = 1;

/** Opens a route on the mounted host; resolves with the popped value, null when dismissed. */
export function pushModalRoute<T>(
  presentation: ModalPresentation,
  content: () => ReactNode,
): Promise<T | null> {
  const host = hosts[hosts.length - 1];
  if (!host) return Promise.reject(new Error("no PfModalHost is mounted"));
  return new Promise<T | null>((resolve) => {
    host.push({ id: nextId++, presentation, content, resolve: (value) => resolve(value as T | null) });
  });
}

/** True while a host is mounted, so that callers without one can skip opening. */
export function hasModalHost(): boolean {
  return hosts.length > 0;
}

/**
 * Where sheets and dialogs open: placed once at the root, above the tabs, so that no route
 * opens on a tab's own navigator. Routes stack in the order they were opened.
 */
export function PfModalHost() {
  const [routes, setRoutes] = useState<RouteEntry[]>([]);
  const pages = useContext(RootNavigatorContext);

  useEffect(() => {
    const handle: HostHandle = {
      push: (entry) => {
        const owner = pages?.stack[pages.stack.length - 1];
        setRoutes((open) => [...open, { ...entry, owner }]);
      },
    };
    hosts.push(handle);
    return () => {
      const at = hosts.indexOf(handle);
      if (at >= 0) hosts.splice(at, 1);
    };
  }, [pages]);

  return (
    <>
      {routes.map((entry) => (
        <ModalRouteView
          key={entry.id}
          entry={entry}
          whenOwnerGone={
            pages && entry.owner ? (close) => pages.whenRemoved(entry.owner as PageEntry, close) : undefined
          }
          onGone={() => setRoutes((open) => open.filter((e) => e !== entry))}
        />
      ))}
    </>
  );
}

const DIALOG_BARRIER_OPACITY = 0.54;
const SHEET_BARRIER_OPACITY = 0.54;
/** #1F000000 */
const CARD_BARRIER_OPACITY = 0x1f / 0xff;

function ModalRouteView({
  entry,
  onGone,
  whenOwnerGone,
}: {
  entry: RouteEntry;
  onGone: () => void;
  /** Subscribes to the leaving of the page that opened the route; returns the unsubscribe. */
  whenOwnerGone?: (close: () => void) => () => void;
}) {
  const [isOpen, setOpen] = useState(true);
  const popped = useRef<{ value: unknown } | null>(null);
  const { presentation } = entry;
  // Worked out once: the page behind is the one showing when the route opens.
  const [{ behind, ...shown }] = useState(() => presentationProps(presentation));

  const holds = useRef(0);
  const modal = useRef<HTMLIonModalElement | null>(null);
  const route = useMemo<ModalRoute>(
    () => ({
      pop(value?: unknown) {
        if (popped.current) return;
        popped.current = { value: value === undefined ? null : value };
        leaveFocus(modal.current);
        setOpen(false);
      },
      hold() {
        holds.current++;
        let released = false;
        return () => {
          if (released) return;
          released = true;
          holds.current--;
        };
      },
    }),
    [],
  );
  // A sheet closes with the page that opened it: a back from that page leaves nothing over the
  // page below.
  // biome-ignore lint/correctness/useExhaustiveDependencies: subscribed once, for the route's life
  useEffect(() => whenOwnerGone?.(() => route.pop()), []);

  // An app bar inside the route shows a back button that closes it, unless the content holds it.
  const navigator = useMemo<PfNavigator>(
    () => ({ canPop: () => true, pop: () => (holds.current > 0 ? undefined : route.pop()) }),
    [route],
  );

  // A pop closes whatever the options say; a drag, a tap outside or the system back (which the
  // toolkit sends as a tap outside) only when they allow it and the content does not hold it.
  const canDismiss = async (_data: unknown, role?: string): Promise<boolean> => {
    if (popped.current) return true;
    if (holds.current > 0) return false;
    const tapOutside =
      presentation.kind === "dialog" ? presentation.barrierDismissible : presentation.isDismissible;
    if (role === "backdrop") return tapOutside;
    if (role === "gesture") return presentation.kind !== "dialog" && presentation.enableDrag;
    return true;
  };

  const onDidDismiss = () => {
    entry.resolve(popped.current ? popped.current.value : null);
    // A drag or a tap outside closes the modal while it is still open for React: close it for
    // React first, and take it away only after that render, or React removes nodes the toolkit
    // has already moved and the whole tree fails.
    setOpen(false);
    setTimeout(onGone, 0);
  };

  return (
    <IonModal
      isOpen={isOpen}
      canDismiss={canDismiss}
      backdropDismiss={
        presentation.kind === "dialog" ? presentation.barrierDismissible : presentation.isDismissible
      }
      onDidDismiss={onDidDismiss}
      onWillPresent={behind ? () => scaleBack(behind) : undefined}
      ref={modal}
      onWillDismiss={() => {
        leaveFocus(modal.current);
        if (behind) restoreBehind(behind);
      }}
      aria-label={presentation.label}
      {...shown}
    >
      <ModalRouteContext value={route}>
        <PfNavigatorContext value={navigator}>{entry.content()}</PfNavigatorContext>
      </ModalRouteContext>
    </IonModal>
  );
}

/**
 * A route that is leaving gives the focus up: what the page focuses meanwhile (a field shown
 * by the choice just made) keeps it, instead of being pulled back into the leaving route, and
 * its leave blurs only a field of its own.
 */
function leaveFocus(element: HTMLIonModalElement | null): void {
  if (!element) return;
  element.classList.add("ion-disable-focus-trap");
  element.keyboardClose = element.contains(document.activeElement);
}

function presentationProps(presentation: ModalPresentation): {
  className: string;
  style: CSSProperties;
  presentingElement?: HTMLElement;
  breakpoints?: number[];
  initialBreakpoint?: number;
  handle?: boolean;
  enterAnimation?: (modal: HTMLElement) => Animation;
  leaveAnimation?: (modal: HTMLElement) => Animation;
  /** The page that the sheet scales back while it is up. */
  behind?: HTMLElement;
} {
  switch (presentation.kind) {
    case "card": {
      const style = {
        "--background": presentation.backgroundColor,
        "--border-radius": "12px",
        "--box-shadow": presentation.shadow ?? "none",
        "--backdrop-opacity": String(CARD_BARRIER_OPACITY),
      } as CSSProperties;
      const height = presentation.expand ? " pf-modal-expand" : " pf-modal-fit";
      // The same sheet on every platform: it scales the page behind back with transitions of
      // its own (Ionic's card sheet does so only in its iOS mode) and follows the finger.
      return {
        className: `pf-modal pf-modal-card pf-modal-sheet pf-modal-scale-back${height}`,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: false,
        style,
        ...cardSheetAnimations,
        behind: presentingElement(),
      };
    }
    case "sheet":
      return {
        className: `pf-modal pf-modal-sheet${presentation.expand ? " pf-modal-expand" : " pf-modal-half"}`,
        breakpoints: [0, 1],
        initialBreakpoint: 1,
        handle: false,
        style: {
          "--background": presentation.backgroundColor,
          "--border-radius": `${PfSize.scale(12)}px ${PfSize.scale(12)}px 0 0`,
          "--backdrop-opacity": String(SHEET_BARRIER_OPACITY),
        } as CSSProperties,
      };
    case "page":
      return {
        className: "pf-modal pf-modal-page",
        style: { "--width": "100%", "--height": "100%", "--border-radius": "0" } as CSSProperties,
      };
    case "dialog":
      return {
        className: "pf-modal pf-modal-dialog",
        style: { "--backdrop-opacity": String(DIALOG_BARRIER_OPACITY) } as CSSProperties,
      };
  }
}

/** The page that shrinks back: the top open card sheet, else the root router outlet. */
function presentingElement(): HTMLElement | undefined {
  const cards = document.querySelectorAll<HTMLElement>("ion-modal.pf-modal-scale-back:not(.overlay-hidden)");
  if (cards.length > 0) return cards[cards.length - 1];
  return document.querySelector<HTMLElement>("ion-router-outlet") ?? undefined;
}
