/*
 * Opens the notification permission sheet through PfModal on a mounted host and checks what each
 * way out does to the push prompt, the preferences call and the opener's promise. A fake push
 * service, new for each test, records the prompts and decides the answer. `openSheet` mounts the
 * host, opens the sheet and returns the pieces a test needs to click and to inspect.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFacility } from "../../platform/index";
import { FakePushService } from "../../platform/push_service_fake";
import type { LocalizationProvider } from "../../providers/localization_provider";
import { setTranslationLoader } from "../../providers/localization_provider";
import { Localized, openLocalization } from "../localized_test_support";
import { closeWidgetTest, InTheme, openWidgetTest } from "../test_support";
import { PermissionNotificationModal, TransactionAlertsContext } from "./permission_notification_modal";
import { PfModal } from "./pf_modal";
import { PfModalHost } from "./pf_modal_host";

/**
 * These are the four keys the sheet looks up for its visible texts. The tests find its title and
 * buttons by the values, so a change here must be repeated in the queries.
 */
const TEXTS = {
  pt: {
    leaveForLater: "Deixar para depois",
    notification_permissionModalButton: "Ativar notificações",
    permission_notificationModalMessage: "Avisamos quando uma conta vencer.",
    permission_notificationTitle: "Fique por dentro",
  },
};

/**
 * Has to equal the name of the method that the consent button calls, since the recorder looks
 * calls up by this string.
 */
const PROMPT = "promptForPushNotificationsWithUserResponse";

let localization: LocalizationProvider;
let push: FakePushService;

beforeEach(async () => {
  await openWidgetTest();
  localization = await openLocalization(TEXTS);
  push = new FakePushService();
  // The sheet asks for the push service when consent is tapped, so the fake has to be in place
  // before then.
  setFacility("pushService", push);
});

// Sheets are dismissed first, while translations and the widget environment still exist. The last
// test leaves its sheet open on purpose, so this is where it closes.
afterEach(async () => {
  await act(async () => {
    for (const modal of document.querySelectorAll<HTMLIonModalElement>("ion-modal")) await modal.dismiss();
  });
  setTranslationLoader(null);
  closeWidgetTest();
});

function openSheet() {
  // The server's answer never comes, so the sheet must close without it.
  const updateNotificationPreferences = vi.fn((_enabled: boolean) => new Promise<unknown>(() => {}));
  const host = render(
    <Localized provider={localization}>
      <InTheme>
        <TransactionAlertsContext value={{ updateNotificationPreferences }}>
          <PfModalHost />
        </TransactionAlertsContext>
      </InTheme>
    </Localized>,
  );
  // The promise is carried out of the `act` callback through this variable; the callback runs
  // synchronously, so it is assigned before the return.
  let result!: Promise<unknown>;
  act(() => {
    result = PfModal.showModal(
      () => [<PermissionNotificationModal key="permission" />],
      { isDarkTheme: false },
      "permission-notification-modal",
      { isDismissible: false, enableDrag: false, hideDecorationBar: true, expand: false },
    );
  });
  return { host, result, updateNotificationPreferences };
}

describe("PermissionNotificationModal", () => {
  it("asks for the permission and, when granted, switches the alerts on and closes at once", async () => {
    // Has to be set before the click. The refusal test leaves it alone and relies on the fake
    // refusing by default.
    push.permissionGranted = true;
    const { host, result, updateNotificationPreferences } = openSheet();
    expect(await host.findByText("Fique por dentro")).toBeTruthy();
    fireEvent.click(host.getByText("Ativar notificações"));
    // The preferences promise stays pending for good, so this would time out if the sheet awaited
    // it. The value is null because the sheet pops without one.
    await expect(result).resolves.toBeNull();
    expect(push.recorder.callsOf(PROMPT)).toHaveLength(1);
    expect(updateNotificationPreferences).toHaveBeenCalledExactlyOnceWith(true);
  });

  it("closes without sending anything when the permission is refused", async () => {
    const { host, result, updateNotificationPreferences } = openSheet();
    fireEvent.click(await host.findByText("Ativar notificações"));
    await expect(result).resolves.toBeNull();
    expect(push.recorder.callsOf(PROMPT)).toHaveLength(1);
    expect(updateNotificationPreferences).not.toHaveBeenCalled();
  });

  // Each case gives a function instead of an element, because the host exists only once the test
  // body has opened the sheet.
  it.each([
    ["the later button", (host: ReturnType<typeof render>) => host.getByText("Deixar para depois")],
    [
      "the close icon",
      (host: ReturnType<typeof render>) => host.getByTestId("permission-notification-close"),
    ],
  ])("closes from %s without prompting", async (_label, find) => {
    const { host, result, updateNotificationPreferences } = openSheet();
    await host.findByText("Fique por dentro");
    fireEvent.click(find(host));
    await expect(result).resolves.toBeNull();
    expect(push.recorder.callsOf(PROMPT)).toHaveLength(0);
    expect(updateNotificationPreferences).not.toHaveBeenCalled();
  });

  it("stays open on a tap outside or a drag", async () => {
    const { host } = openSheet();
    await host.findByText("Fique por dentro");
    const modal = document.querySelector<HTMLIonModalElement>("ion-modal")!;
    // Starts as true so that the check fails unless the dismissals really answer. The second
    // attempt runs only if the first gave false, so a final false means both were refused.
    let closed = true;
    await act(async () => {
      closed = (await modal.dismiss(undefined, "backdrop")) || (await modal.dismiss(undefined, "gesture"));
    });
    expect(closed).toBe(false);
    expect(host.getByText("Fique por dentro")).toBeTruthy();
    expect(host.queryByTestId("pf-modal-drag-bar")).toBeNull();
  });
});
