/*
 * Covers the route name table, the handle that completes partial navigators, and the toast
 * helpers. The handles on `PfRoutes` are static and outlive a test, so each one is emptied
 * afterwards; a leftover overlay would receive the toasts of the next test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ALL_ROUTE_NAMES,
  isRouteName,
  NavigatorHandle,
  PfRoutes,
  SNACKBAR_ERROR_COLOR,
  type SnackbarRequest,
} from "./pf_routes";

afterEach(() => {
  PfRoutes.snackbarKey.current = null;
  PfRoutes.scaffoldMessengerKey.current = null;
  PfRoutes.rootNavKey.current = null;
});

describe("route names", () => {
  it("has the 34 names of the table", () => {
    expect(ALL_ROUTE_NAMES).toHaveLength(34);
    // The set drops repeated values, so 34 here as well means that no two names share a path.
    expect(new Set(ALL_ROUTE_NAMES).size).toBe(34);
    expect(isRouteName("/main/")).toBe(true);
    expect(isRouteName("/main")).toBe(false);
  });
});

describe("NavigatorHandle", () => {
  it("fills what a partial navigator leaves out with steps that do nothing", async () => {
    const handle = new NavigatorHandle();
    const replaceAll = vi.fn();
    handle.current = { replaceAll };
    handle.current?.replaceAll("/");
    expect(replaceAll).toHaveBeenCalledWith("/");
    // `pushNamed` was not given, so the filler answers with undefined instead of throwing;
    // `canPop` is filled in the same way with false.
    await expect(handle.current?.pushNamed("/settings")).resolves.toBeUndefined();
    expect(handle.current?.canPop()).toBe(false);
    handle.current = null;
    expect(handle.current).toBeNull();
  });

  it("keeps a whole navigator as it is", () => {
    const handle = new NavigatorHandle();
    const navigator = {
      replaceAll() {},
      pushNamed: async () => undefined,
      pushReplacementNamed: async () => undefined,
      pop() {},
      popUntil() {},
      canPop: () => true,
      currentRoute: () => "/main/",
    };
    handle.current = navigator;
    // Identity matters: with all seven methods present the setter stores the object itself, so its
    // owner can compare the handle with its own navigator.
    expect(handle.current).toBe(navigator);
  });
});

describe("snack bars", () => {
  it("without an overlay a toast is skipped", () => {
    expect(() => PfRoutes.showSnackbarError("x")).not.toThrow();
    expect(() => PfRoutes.showCustomSnackbarMessage({ message: "x" })).not.toThrow();
  });

  it("an error toast takes the error colour and keeps the title", () => {
    const shown: SnackbarRequest[] = [];
    PfRoutes.snackbarKey.current = (request) => shown.push(request);
    PfRoutes.showSnackbarError("Falhou", { title: "Erro" });
    PfRoutes.showSnackbarMessage("Salvo", { prefixIcon: "assets/images/ok.png" });
    // Keys that were not asked for are left out of the request, so the second toast carries no
    // colour and the overlay uses its own.
    expect(shown).toEqual([
      { message: "Falhou", title: "Erro", snackBarColor: SNACKBAR_ERROR_COLOR },
      { message: "Salvo", prefixIcon: "assets/images/ok.png" },
    ]);
  });

  it("a custom toast first hides the one showing", () => {
    const calls: string[] = [];
    PfRoutes.scaffoldMessengerKey.current = {
      show: (request) => calls.push(`show ${request.message}`),
      hideCurrentSnackBar: () => calls.push("hide"),
    };
    PfRoutes.showCustomSnackbarMessage({ message: "custom" });
    // Hiding has to come first; in the other order the call would close the toast just shown.
    expect(calls).toEqual(["hide", "show custom"]);
  });
});
