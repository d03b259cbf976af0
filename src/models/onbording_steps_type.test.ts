/*
 * Pins the order of the step list and the prefixed text of its members.
 */
import { describe, expect, it } from "vitest";
import { onbordingStepsTypeName, onbordingStepsTypeValues } from "./onbording_steps_type";

describe("OnbordingStepsType", () => {
  it("keeps its order and text form", () => {
    // Mapping the whole list checks both at once: an entry moved, added or renamed there fails.
    expect(onbordingStepsTypeValues.map(onbordingStepsTypeName)).toEqual([
      "OnbordingStepsType.budgets",
      "OnbordingStepsType.accounts",
      "OnbordingStepsType.creditcards",
      "OnbordingStepsType.earnings",
      "OnbordingStepsType.expenses",
      "OnbordingStepsType.notification",
    ]);
  });
});
