/*
 * Runs User through its map form and back, then through copyWith and equals. One full map with all
 * keys serves as the base, and single tests override or drop keys from it.
 */
import { describe, expect, it } from "vitest";
import { User } from "./user";

const map = {
  id: 11,
  uuid: "3f2a-uuid",
  name: "Ana",
  email: "ana@example.com",
  avatar: "https://avatars.example/ana.png",
  referral_code: "ANA10",
  gender: "f",
  birth_date: "1990-05-04",
  updated_at: "2024-03-05T10:00:00Z",
  created_at: "2023-01-01T10:00:00Z",
  last_request_at: "2024-03-05T09:00:00Z",
  utm_source: "google",
  utm_medium: "cpc",
  utm_campaign: "spring",
  utm_content: "banner",
  utm_term: "budget",
  inactive: 0,
};

describe("User map form", () => {
  it("round-trips, keys in order", () => {
    const back = User.fromMap(map).toMap();
    // toEqual ignores key order, so the next line compares the key lists separately.
    expect(back).toEqual(map);
    expect(Object.keys(back)).toEqual(Object.keys(map));
  });

  // Only the number 1 counts as inactive: true fails the strict comparison, reads as false and is
  // written back as 0.
  it.each([
    [1, true],
    [0, false],
    [true, false],
    [undefined, false],
  ])("reads inactive %j as %s and writes it as an integer", (inactive, expected) => {
    const user = User.fromMap({ ...map, inactive });
    expect(user.inactive).toBe(expected);
    expect(user.toMap().inactive).toBe(expected ? 1 : 0);
  });

  it("reads absent keys as none, and an id given as text", () => {
    const user = User.fromMap({ id: "5" });
    expect(user.id).toBe(5);
    expect(user.email).toBeUndefined();
    expect(user.toMap().email).toBeNull();
  });
});

describe("User copy and equality", () => {
  it("copies to an equal user without the change time", () => {
    const user = User.fromMap(map);
    const copy = user.copyWith();
    // copyWith passes no updatedAt, and equals skips that field, so the copy still equals its
    // source.
    expect(copy.updatedAt).toBeUndefined();
    expect(copy.equals(user)).toBe(true);
  });

  it("replaces the avatar when given", () => {
    const user = User.fromMap(map);
    const copy = user.copyWith({ avatar: "https://avatars.example/new.png" });
    expect(copy.avatar).toBe("https://avatars.example/new.png");
    expect(copy.equals(user)).toBe(false);
    // A null avatar falls through `??` to the current one, so copyWith cannot clear a picture.
    expect(copy.copyWith({ avatar: null }).avatar).toBe("https://avatars.example/new.png");
  });
});
