/*
 * Tests how the provider keeps, filters and looks up bank institutions. Each test gets a new
 * provider over a fake repository whose one method answers with the list given, so the list's
 * order and its deleted flags decide the result. Nothing is shown until `init` has run or the
 * setter has been used.
 */
import { describe, expect, it } from "vitest";
import { Institution } from "../models/institution";
import { InstitutionsProvider } from "./institutions_provider";
import { countNotifications } from "./test_support/notification_counter";
import { recordingFake } from "./test_support/recording_fake";
import type { InstitutionsProviderRepository } from "./institutions_provider";

function make(list: Institution[]) {
  const repo = recordingFake<InstitutionsProviderRepository>({ getInstitutions: async () => list });
  return { repo, provider: new InstitutionsProvider(repo) };
}

describe("InstitutionsProvider", () => {
  it("gives none before the first load", () => {
    const { provider } = make([]);
    expect(provider.institutions).toBeNull();
    expect(provider.getByInstitutionId("x")).toBeNull();
  });

  it("shows the ones not deleted in stored order, without notifying", async () => {
    const { provider } = make([
      new Institution({ id: "b", name: "B" }),
      new Institution({ id: "gone", deleted: true }),
      new Institution({ id: "a", name: "A" }),
    ]);
    const notes = countNotifications(provider);
    await provider.init();
    expect(provider.institutions!.map((i) => i.id)).toEqual(["b", "a"]);
    expect(notes.count).toBe(0);
  });

  // The deleted entry stands first and its id is already in lower case, so a search over the
  // unfiltered list would give "old". Both sides are lowered, which lets "nubank" find "NuBank".
  it("finds an id written in capitals, never a deleted one", async () => {
    const { provider } = make([
      new Institution({ id: "nubank", deleted: true, name: "old" }),
      new Institution({ id: "itau", name: "Itaú" }),
      new Institution({ id: "NuBank", name: "new" }),
    ]);
    await provider.init();
    expect(provider.getByInstitutionId("ITAU")!.name).toBe("Itaú");
    expect(provider.getByInstitutionId("nubank")!.name).toBe("new");
    expect(provider.getByInstitutionId("bradesco")).toBeNull();
  });

  // The setter fills the list without asking the repository.
  it("takes a list through the setter and forgets it on resetState", async () => {
    const { provider } = make([]);
    provider.institutions = [new Institution({ id: "x" })];
    expect(provider.institutions).toHaveLength(1);
    provider.resetState();
    expect(provider.institutions).toBeNull();
  });
});
