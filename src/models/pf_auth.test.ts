/*
 * Pins the request body PfAuth builds: which keys a sign-in and a sign-up carry, in which order,
 * and how copyWith merges new values into the old ones.
 */
import { describe, expect, it } from "vitest";
import { PfAuth } from "./pf_auth";

describe("PfAuth", () => {
  it("starts a sign-in empty", () => {
    expect(PfAuth.signin().toMap()).toEqual({});
  });

  it("sends a sign-up's filled values in order, leaving out the empty name", () => {
    const map = PfAuth.signup().copyWith({ email: "ana@example.com", password: "s3cret!", name: "" }).toMap();
    expect(map).toEqual({
      email: "ana@example.com",
      password: "s3cret!",
      currency: "BRL",
      country_code: "BR",
      product: "quantelo",
    });
    // toEqual ignores key order, so the order in which toMap puts the keys is compared separately.
    expect(Object.keys(map)).toEqual(["email", "password", "currency", "country_code", "product"]);
  });

  it("replaces only what is given", () => {
    const auth = PfAuth.signup()
      .copyWith({ name: "Ana", email: "a@example.com" })
      .copyWith({ password: "x" });
    expect(auth).toMatchObject({ name: "Ana", email: "a@example.com", password: "x", countryCode: "BR" });
    expect(Object.keys(auth.toMap())[0]).toBe("name");
  });
});
