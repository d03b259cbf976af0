import { useIonViewWillEnter } from "@ionic/react";
import { useEffect, useRef } from "react";
import { type StatusBarContent, statusBar } from "../platform/status_bar";

/** What a bar asks for: light content, or the light or dark theme's own. */
export type AppBarStatusBar = "light" | "theme-dark" | "theme-light";

export function statusBarContent(style: AppBarStatusBar): StatusBarContent {
  return style === "theme-light" ? "dark" : "light";
}

interface Claim {
  content: StatusBarContent;
}

/**
 * The bars on screen, latest on top: pages under a pushed page stay mounted, so the top claim
 * decides, and a page that shows again (a pop, a tab switch) raises its own claim.
 */
export class StatusBarStyles {
  private readonly claims: Claim[] = [];
  private applied: StatusBarContent | null = null;

  claim(content: StatusBarContent): Claim {
    const claim = { content };
    this.claims.push(claim);
    this.apply();
    return claim;
  }

  raise(claim: Claim): void {
    const index = this.claims.indexOf(claim);
    if (index < 0) return;
    this.claims.splice(index, 1);
    this.claims.push(claim);
    this.apply();
  }

  release(claim: Claim): void {
    const index = this.claims.indexOf(claim);
    if (index < 0) return;
    this.claims.splice(index, 1);
    this.apply();
  }

  /** Forgets what was applied, for tests that swap the status bar. */
  reset(): void {
    this.claims.length = 0;
    this.applied = null;
  }

  private apply(): void {
    const top = this.claims.at(-1);
    if (!top || top.content === this.applied) return;
    this.applied = top.content;
    void statusBar().setContent(top.content);
  }
}

export const statusBarStyles = new StatusBarStyles();

/** Gives the status bar the style of this bar while its page is the one that shows. */
export function useStatusBarStyle(style: AppBarStatusBar): void {
  const claim = useRef<Claim | null>(null);
  const content = statusBarContent(style);
  useEffect(() => {
    const own = statusBarStyles.claim(content);
    claim.current = own;
    return () => {
      statusBarStyles.release(own);
      if (claim.current === own) claim.current = null;
    };
  }, [content]);
  useIonViewWillEnter(() => {
    if (claim.current) statusBarStyles.raise(claim.current);
  });
}
