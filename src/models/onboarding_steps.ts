import { Capacitor } from "@capacitor/core";
import { flagToInt, type JsonMap, readFlag } from "./model";

export interface OnboardingStepsInit {
  entityId?: number | null;
  budgets?: string[];
  accounts?: boolean;
  creditCard?: boolean;
  earning?: boolean;
  expense?: boolean;
  notification?: boolean;
}

function readBudgets(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((item) => String(item));
  if (typeof value === "string") return value.split(",");
  return [];
}

/** The first-steps progress of one book. */
export class OnboardingSteps {
  /** Set by the owner before the steps are stored; rows only. */
  entityId?: number;
  /** The goals chosen on the goals screen, each a goal number as text. */
  budgets: string[];
  accounts: boolean;
  creditCard: boolean;
  earning: boolean;
  expense: boolean;
  notification: boolean;

  constructor(init: OnboardingStepsInit = {}) {
    this.entityId = init.entityId ?? undefined;
    this.budgets = init.budgets ?? [];
    this.accounts = init.accounts ?? false;
    this.creditCard = init.creditCard ?? false;
    this.earning = init.earning ?? false;
    this.expense = init.expense ?? false;
    this.notification = init.notification ?? false;
  }

  /** Both forms read alike; the entity is never read, its owner sets it. */
  static fromMap(map: JsonMap): OnboardingSteps {
    return new OnboardingSteps({
      budgets: readBudgets(map.budgets),
      accounts: readFlag(map.accounts),
      creditCard: readFlag(map.credit_card),
      earning: readFlag(map.earning),
      expense: readFlag(map.expense),
      notification: readFlag(map.notification),
    });
  }

  /** The row of the onboarding_steps table (`isDao` true) or the server object. */
  toMap({ isDao = false }: { isDao?: boolean } = {}): JsonMap {
    const flag = (value: boolean) => (isDao ? flagToInt(value) : value);
    const map: JsonMap = {};
    if (isDao) map.entity_id = this.entityId ?? null;
    map.budgets = this.budgets.length === 0 ? null : this.budgets.join(",");
    map.accounts = flag(this.accounts);
    map.credit_card = flag(this.creditCard);
    map.earning = flag(this.earning);
    map.expense = flag(this.expense);
    map.notification = flag(this.notification);
    return map;
  }

  /** The chosen goals play no part; allowing notifications is a step on Android only. */
  get isFinishSteps(): boolean {
    const done = this.accounts && this.creditCard && this.earning && this.expense;
    return done && (Capacitor.getPlatform() !== "android" || this.notification);
  }
}
