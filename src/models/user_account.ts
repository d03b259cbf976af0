import { Preferences } from "../helpers/preferences";
import { requiredFlag, requiredInt } from "./map_readers";
import { flagToInt, type JsonMap, Model, readInt, readText } from "./model";
import { OnboardingSteps } from "./onboarding_steps";

export interface UserAccountInit {
  entityId?: number | null;
  name?: string | null;
  product?: string | null;
  role?: string | null;
  current: boolean;
  permissions?: string | null;
  fixedCategories: boolean;
  testCategories: boolean;
  onboardingSteps?: OnboardingSteps | null;
  updatedAt?: string | null;
}

/** One book (data set) the user can open, known by its entity id. */
export class UserAccount extends Model {
  /** Server id of the membership. */
  id: number;
  /** The value every local row of the book carries. */
  entityId?: number;
  name?: string;
  product?: string;
  /** The user's role in the book. */
  role?: string;
  /** This is the book that is open. */
  current: boolean;
  permissions?: string;
  fixedCategories: boolean;
  testCategories: boolean;
  /** Only the server form carries the steps; the stores keep them in their own table. */
  onboardingSteps?: OnboardingSteps;

  constructor(id: number, init: UserAccountInit) {
    super(init.updatedAt);
    this.id = id;
    this.entityId = init.entityId ?? undefined;
    this.name = init.name ?? undefined;
    this.product = init.product ?? undefined;
    this.role = init.role ?? undefined;
    this.current = init.current;
    this.permissions = init.permissions ?? undefined;
    this.fixedCategories = init.fixedCategories;
    this.testCategories = init.testCategories;
    this.onboardingSteps = init.onboardingSteps ?? undefined;
  }

  static fromMap(map: JsonMap, { isDao = false }: { isDao?: boolean } = {}): UserAccount {
    const entityId = readInt(map.entity_id);
    // Once a book has been opened on this device, the stored entity id decides which is current.
    const stored = Preferences.getEntityId();
    const current = stored === null ? requiredFlag(map, "current") : stored === entityId;
    let onboardingSteps: OnboardingSteps | undefined;
    if (!isDao) {
      const steps = map.onboarding_steps;
      if (steps !== null && steps !== undefined) {
        if (typeof steps !== "object" || Array.isArray(steps)) {
          throw new TypeError(`expected an object for "onboarding_steps", got ${JSON.stringify(steps)}`);
        }
        if (Object.keys(steps).length > 0) onboardingSteps = OnboardingSteps.fromMap(steps as JsonMap);
      }
    }
    return new UserAccount(requiredInt(map, "id"), {
      entityId,
      name: readText(map.name),
      product: readText(map.product),
      role: readText(map.role),
      current,
      permissions: readText(map.permissions),
      fixedCategories: requiredFlag(map, "fixed_categories"),
      testCategories: requiredFlag(map, "test_categories"),
      onboardingSteps,
      updatedAt: readText(map.updated_at),
    });
  }

  /** The row of the user_accounts table (`isDao` true) or the server object. */
  toMap({ isDao = false }: { isDao?: boolean } = {}): JsonMap {
    const flag = (value: boolean) => (isDao ? flagToInt(value) : value);
    const map: JsonMap = {
      id: this.id,
      entity_id: this.entityId ?? null,
      name: this.name ?? null,
      product: this.product ?? null,
      role: this.role ?? null,
      current: flag(this.current),
      permissions: this.permissions ?? null,
      fixed_categories: flag(this.fixedCategories),
      test_categories: flag(this.testCategories),
    };
    if (!isDao) map.onboarding_steps = this.onboardingSteps?.toMap() ?? null;
    map.updated_at = this.updatedAt ?? null;
    return map;
  }
}
