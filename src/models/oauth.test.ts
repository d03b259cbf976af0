/*
 * Checks the sign-in body: one oauth key around seven fields in a fixed order.
 */
import { describe, expect, it } from "vitest";
import { Oauth } from "./oauth";

describe("Oauth", () => {
  it("wraps every field under oauth, absent ones as null", () => {
    // The missing email must become null, while the empty name must stay "".
    const map = new Oauth({
      accessToken: "tok",
      provider: "facebook",
      uid: "u1",
      name: "",
      countryCode: "BR",
      currency: "BRL",
    }).toMap();
    expect(map).toEqual({
      oauth: {
        access_token: "tok",
        name: "",
        email: null,
        currency: "BRL",
        country_code: "BR",
        provider: "facebook",
        uid: "u1",
      },
    });
    // Checked apart because toEqual ignores key order.
    expect(Object.keys(map.oauth as object)).toEqual([
      "access_token",
      "name",
      "email",
      "currency",
      "country_code",
      "provider",
      "uid",
    ]);
  });
});
