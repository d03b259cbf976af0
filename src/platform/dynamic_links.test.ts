import { afterEach, describe, expect, it, vi } from "vitest";
import { StandInDynamicLinks } from "./dynamic_links";
import { FakeDynamicLinks } from "./dynamic_links_fake";

afterEach(() => vi.restoreAllMocks());

describe("dynamic links", () => {
  it("stand-in: no initial link, and a subscription that never delivers", async () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const links = new StandInDynamicLinks();
    expect(await links.getInitialLink()).toBeNull();
    const sub = links.onLink(() => {});
    sub.cancel();
    // Cancelling leaves no record, so two entries are expected after three calls.
    expect(links.recorder.methods).toEqual(["getInitialLink", "onLink"]);
  });

  it("fake: gives the initial link and delivers later ones until cancelled", async () => {
    const first = {
      link: "https://links.example.test/?utm_source=mail",
      utmParameters: { utm_source: "push" },
    };
    const links = new FakeDynamicLinks(first);
    expect(await links.getInitialLink()).toEqual(first);
    const heard: string[] = [];
    const sub = links.onLink((l) => heard.push(l.link));
    expect(links.deliver({ link: "https://links.example.test/a", utmParameters: {} })).toBe(1);
    sub.cancel();
    // The count is of listeners called, so 0 shows that cancel took the only one out.
    expect(links.deliver({ link: "https://links.example.test/b", utmParameters: {} })).toBe(0);
    expect(heard).toEqual(["https://links.example.test/a"]);
  });
});
