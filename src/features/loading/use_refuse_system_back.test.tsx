/*
 * Tests that two waiting pages hold the user in place: neither the system back button nor the iOS
 * swipe leaves them while they are mounted, and both work again after unmounting. Each page is
 * rendered straight into a hand-made router outlet, whose swipe flag is then read back.
 */
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Preferences } from "../../helpers/preferences";
import { resetFacilities, setFacility } from "../../platform/index";
import { MemoryKeyValueStore } from "../../platform/key_value_store_fake";
import { FakeSystemLocale } from "../../platform/system_locale_fake";
import { LocalizationScope } from "../../providers/localization_context";
import { LocalizationProvider } from "../../providers/localization_provider";
import { dispatchSystemBack } from "../../widgets/system_back_test_support";
import { DeleteProgress } from "../settings/delete_account_screen";
import { LoadingScreen } from "./loading_screen";

let localization: LocalizationProvider;

beforeEach(async () => {
  setFacility("keyValueStore", new MemoryKeyValueStore());
  setFacility("systemLocale", new FakeSystemLocale("pt-BR"));
  await Preferences.init();
  localization = new LocalizationProvider();
  await localization.init();
});

afterEach(() => resetFacilities());

/**
 * swipeGesture belongs to Ionic's outlet element and is not part of the DOM's HTMLElement type.
 */
type Outlet = HTMLElement & { swipeGesture?: boolean };

describe("pages that refuse the system back", () => {
  it.each<[string, () => ReactNode]>([
    ["the sign-out loading page", () => <LoadingScreen showText />],
    ["the account deletion's progress", () => <DeleteProgress text="Excluindo" />],
  ])("%s refuses the iOS swipe back too, while it is mounted", async (_name, page) => {
    const outlet = document.createElement("ion-router-outlet") as Outlet;
    // Set to true beforehand, so that both the switch to false and the later return to true can be
    // seen.
    outlet.swipeGesture = true;
    document.body.append(outlet);
    const view = render(<LocalizationScope localization={localization}>{page()}</LocalizationScope>, {
      container: outlet,
    });
    const routerBack = vi.fn();
    // Priority 0 is below REFUSE_BACK_PRIORITY (90), so the page's empty handler is chosen over
    // this one.
    act(() => dispatchSystemBack([{ priority: 0, run: routerBack }]));
    expect([routerBack.mock.calls.length, outlet.swipeGesture]).toEqual([0, false]);
    view.unmount();
    act(() => dispatchSystemBack([{ priority: 0, run: routerBack }]));
    // The mock's count runs on from the first dispatch: 0 calls while mounted, then 1 after
    // unmounting.
    expect([routerBack.mock.calls.length, outlet.swipeGesture]).toEqual([1, true]);
    outlet.remove();
  });
});
