/*
 * Checks the pure helpers behind the profile editor: the record it sends, the birth date text and
 * the gender word.
 */
import { describe, expect, it } from "vitest";
import { User } from "../../models/user";
import { editedUser, genderKey, shownBirthDate } from "./profile_form";

describe("profile form", () => {
  it("sends a copy and leaves the held user as it was", () => {
    const held = User.fromMap({ id: 3, name: "Ana", email: "ana@example.test", avatar: "a.png" });
    const sent = editedUser(held, { name: "Ana Lima", email: "ana@example.test", birthDate: "", gender: "" });
    expect(sent).not.toBe(held);
    // Fields the form lacks, here id and avatar, must carry over from the held user.
    expect([sent.id, sent.name, sent.avatar, sent.birthDate, sent.gender]).toEqual([
      3,
      "Ana Lima",
      "a.png",
      "",
      "",
    ]);
    expect(held.name).toBe("Ana");
  });

  // Day 25 cannot be a month, so a swapped pattern would show in the result.
  it.each([
    ["1990-03-25", "en", "03/25/1990"],
    ["1990-03-25", "pt", "25/03/1990"],
    ["1990-03-25", "es", "25/03/1990"],
    ["", "en", ""],
    ["not a date", "pt", ""],
  ])("birth date %j in %s reads %j", (stored, language, shown) => {
    expect(shownBirthDate(stored, language)).toBe(shown);
  });

  // Empty and unknown codes both give null, not a default word.
  it.each([
    ["m", "profileSettings_male"],
    ["f", "profileSettings_female"],
    ["", null],
    ["x", null],
  ])("gender %j has the word %s", (code, key) => {
    expect(genderKey(code)).toBe(key);
  });
});
