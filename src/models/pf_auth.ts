/*
 * Holds the fields of an authentication request and turns them into a JSON map. A request starts
 * from signin, which is empty, or signup, which presets country, currency and product; copyWith
 * then returns a new object with the user's input, and toMap writes the body.
 */
import type { JsonMap } from "./model";

export interface PfAuthInit {
  name?: string | null;
  email?: string | null;
  password?: string | null;
  countryCode?: string | null;
  currency?: string | null;
  product?: string | null;
}

/** The body of an e-mail sign-in or sign-up request. */
export class PfAuth {
  name?: string;
  email?: string;
  password?: string;
  countryCode?: string;
  currency?: string;
  product?: string;

  constructor(init: PfAuthInit = {}) {
    this.name = init.name ?? undefined;
    this.email = init.email ?? undefined;
    this.password = init.password ?? undefined;
    this.countryCode = init.countryCode ?? undefined;
    this.currency = init.currency ?? undefined;
    this.product = init.product ?? undefined;
  }

  static signin(): PfAuth {
    return new PfAuth();
  }

  /** New users start in Brazil with reais; they can change both later in the settings. */
  static signup(): PfAuth {
    return new PfAuth({ countryCode: "BR", currency: "BRL", product: "quantelo" });
  }

  /**
   * Null or undefined keeps the current value, so a field cannot be cleared that way. An empty
   * string does replace it, and toMap then leaves the key out. The sign-up presets are carried
   * over unchanged.
   */
  copyWith({
    email,
    name,
    password,
  }: {
    email?: string | null;
    name?: string | null;
    password?: string | null;
  } = {}): PfAuth {
    return new PfAuth({
      name: name ?? this.name,
      email: email ?? this.email,
      password: password ?? this.password,
      countryCode: this.countryCode,
      currency: this.currency,
      product: this.product,
    });
  }

  /** Only the values that are present and not empty. */
  toMap(): JsonMap {
    const map: JsonMap = {};
    const put = (key: string, value: string | undefined) => {
      if (value !== undefined && value !== "") map[key] = value;
    };
    put("name", this.name);
    put("email", this.email);
    put("password", this.password);
    put("currency", this.currency);
    put("country_code", this.countryCode);
    put("product", this.product);
    return map;
  }
}
