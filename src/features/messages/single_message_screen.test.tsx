/*
 * Renders the message screen inside real providers and checks which addresses its action button
 * hands to the link launcher. Before each test a fresh environment, provider set and recording
 * launcher are put in place, then open stores one message and mounts the screen on it. The
 * launcher pushes each address to a shared array, so an empty array after the click means nothing
 * was opened.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfSize } from "../../helpers/pf_size";
import { Message } from "../../models/message";
import { AppProviders } from "../../providers/app_providers";
import { AppProvidersScope } from "../../providers/app_providers_context";
import { type ProviderEnv, startProviderEnv } from "../../providers/test_support/provider_env";
import { RouteSettingsContext } from "../../router/route_settings";
import { AppThemeContext } from "../../themes/app_theme_context";
import { setLinkLauncher } from "../auth/auth_links";
import { SingleMessageScreen } from "./single_message_screen";

let env: ProviderEnv;
let providers: AppProviders;
const launched: string[] = [];

beforeEach(async () => {
  env = await startProviderEnv();
  PfSize.reset();
  providers = new AppProviders();
  // The array is emptied in place because the launcher closures keep pushing to this same object
  // from test to test.
  launched.length = 0;
  // This launcher accepts everything, so when an address is missing from the array it was stopped
  // before the launch step.
  setLinkLauncher({ canLaunch: async () => true, launch: async (url) => void launched.push(url) });
});

afterEach(() => {
  // The launcher is set at module level and would otherwise carry over into later tests.
  setLinkLauncher(null);
  vi.restoreAllMocks();
  env.stop();
});

async function open(sectionUrl: string, appSection?: string) {
  const message = new Message({
    id: 5,
    title: "Novidade",
    message: "Texto",
    readAt: "2026-03-10T09:00:00Z",
    sectionUrl,
    sectionLabel: "Abrir",
    appSection,
    proActive: false,
    joinedToCampaign: false,
  });
  // Stored before rendering, since the screen looks the message up by the route argument 5 on its
  // first render. The message already has a readAt, so opening it does not trigger readMessages.
  providers.messages.messages = [message];
  render(
    <AppProvidersScope providers={providers}>
      <AppThemeContext value={providers.theme}>
        <RouteSettingsContext value={{ name: "/single-message", argument: 5 }}>
          <SingleMessageScreen />
        </RouteSettingsContext>
      </AppThemeContext>
    </AppProvidersScope>,
  );
  // Lets work queued by mounting finish inside act before the test touches the screen.
  await act(() => env.clock.advance(0));
}

describe("SingleMessageScreen", () => {
  // The section "null", as text, counts as no section, so those rows still open their link.
  // Surrounding spaces are dropped from the address that is launched.
  it.each([
    ["https://quantelo.example/novidades", undefined, ["https://quantelo.example/novidades"]],
    ["http://quantelo.example", "null", ["http://quantelo.example"]],
    ["javascript:alert(1)", undefined, []],
    ["file:///etc/hosts", undefined, []],
    ["intent://scan#Intent;end", undefined, []],
    ["mailto:ajuda@quantelo.example", undefined, ["mailto:ajuda@quantelo.example"]],
    ["tel:+5511999999999", "null", ["tel:+5511999999999"]],
    ["sms:+5511999999999", undefined, ["sms:+5511999999999"]],
    ["parceiro://oferta/7", undefined, ["parceiro://oferta/7"]],
    ["  https://quantelo.example/a  ", undefined, ["https://quantelo.example/a"]],
    ["data:text/html,<script>x</script>", undefined, []],
    [" JavaScript:alert(1)", undefined, []],
    ["quantelo.example/sem-esquema", undefined, []],
  ])("the action with the link %s and section %s opens %j", async (url, section, wanted) => {
    await open(url, section);
    expect(screen.getByTestId("single-message-title").textContent).toBe("Novidade");
    fireEvent.click(screen.getByTestId("single-message-action"));
    await act(() => env.clock.advance(0));
    expect(launched).toEqual(wanted);
  });

  it("an app scheme the system has no app for opens nothing and shows no error", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    setLinkLauncher({
      // Only the partner scheme is reported as having no app; the address itself is one that the
      // table above shows being opened.
      canLaunch: async (url) => !url.startsWith("parceiro:"),
      launch: async (url) => void launched.push(url),
    });
    await open("parceiro://oferta/7");
    fireEvent.click(screen.getByTestId("single-message-action"));
    await act(() => env.clock.advance(0));
    expect(launched).toEqual([]);
    // The failed opening must end as a single logged error and not as an unhandled rejection.
    expect(errors).toHaveBeenCalledOnce();
  });
});
