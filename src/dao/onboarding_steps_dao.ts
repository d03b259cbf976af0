/*
 * Loads and stores the onboarding progress of a data set, giving null when no row exists yet.
 */
import { OnboardingSteps } from "../models/onboarding_steps";
import { readInt } from "../models/model";
import { database, replaceRow } from "./dao_support";

/** The store of `onboarding_steps`: one row per data set. */
export class OnboardingStepsDao {
  static async selectByEntityId(entityId: number): Promise<OnboardingSteps | null> {
    const rows = await (await database()).query("SELECT * FROM onboarding_steps WHERE entity_id = ?", [
      entityId,
    ]);
    if (rows.length === 0) return null;
    const steps = OnboardingSteps.fromMap(rows[0]);
    // The data set's id is set from the column here, since fromMap is called without the isDao
    // option that insert passes to toMap.
    steps.entityId = readInt(rows[0].entity_id);
    return steps;
  }

  /** Waits for the write. */
  static async insert(steps: OnboardingSteps): Promise<void> {
    const statement = replaceRow("onboarding_steps", steps.toMap({ isDao: true }));
    await (await database()).execute(statement.sql, statement.args);
  }
}
