/*
 * Checks that dropping a row on the dashboard's settings screen reorders the rows and stores both
 * the order and the disabled cards. drop sends the event the reorder group would send, and stored
 * reads the in-memory key-value store behind Preferences, so the written JSON is checked along
 * with the drawn rows. A dropped row that has not moved must store both lists as well.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { facility } from "../../platform/index";
import type { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import {
  closeScreenTest,
  openScreenTest,
  renderScreen,
  screenProviders,
} from "../invoices/invoices_test_support";
import { DashboardSettingsScreen } from "./dashboard_settings_screen";

beforeEach(async () => {
  await openScreenTest();
});

afterEach(() => closeScreenTest());

/** What the device's store holds of the two lists. */
function stored(): Record<string, unknown> {
  const data = (facility("keyValueStore") as MemoryKeyValueStore).data;
  return Object.fromEntries(
    [...data]
      .filter(([key]) => key.includes("dashboardCards"))
      .map(([key, value]) => [key, JSON.parse(value)]),
  );
}

/** The end of a drag as the reorderable list reports it. */
function drop(from: number, to: number) {
  const complete = vi.fn();
  const group = document.querySelector("ion-reorder-group")!;
  act(() => {
    // to is the final place, as the toolkit reports it; the screen itself turns 0 to 2 into 0 to
    // 3.
    group.dispatchEvent(new CustomEvent("ionReorderEnd", { detail: { from, to, complete } }));
  });
  return complete;
}

describe("DashboardSettingsScreen", () => {
  it.each([
    [
      "where it was taken from",
      1,
      1,
      ["accounts", "creditCards", "budgets", "financialBalance", "categories"],
    ],
    ["as the third row", 0, 2, ["creditCards", "budgets", "accounts", "financialBalance", "categories"]],
  ])("a row dropped %s stores both lists", async (_name, from, to, order) => {
    const view = renderScreen(await screenProviders(), <DashboardSettingsScreen />);
    await view.findByTestId("dashboard-settings-row-accounts");
    expect(stored()).toEqual({});
    const complete = drop(from, to);
    expect(complete).toHaveBeenCalledWith(false);
    await vi.waitFor(() => expect(Object.keys(stored())).toHaveLength(2));
    const rows = [...document.querySelectorAll('[data-testid^="dashboard-settings-row-"]')].map((el) =>
      el.getAttribute("data-testid")?.replace("dashboard-settings-row-", ""),
    );
    expect(rows).toEqual(order);
    // The values come in the order they were written, the card order before the disabled cards;
    // swapping the two writes would fail here.
    expect(Object.values(stored())).toEqual([order, ["budgets", "financialBalance"]]);
  });
});
