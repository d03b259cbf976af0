/*
 * Fixes the member order of authOptionValues and the text form of each, so reordering the list or
 * changing a member's value fails here.
 */
import { describe, expect, it } from "vitest";
import { AuthOption, authOptionName, authOptionValues } from "./auth_option";

describe("AuthOption", () => {
  it("keeps its order and text form", () => {
    expect(authOptionValues.map(authOptionName)).toEqual([
      "AuthOption.facebook",
      "AuthOption.google",
      "AuthOption.apple",
      "AuthOption.email",
    ]);
    expect(authOptionName(AuthOption.google)).toBe("AuthOption.google");
  });
});
