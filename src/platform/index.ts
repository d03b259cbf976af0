// One registry for every platform facility. Each facility file augments `Facilities`
// with its own entry and registers a lazy default, so nothing platform-specific is
// constructed in Node tests unless a test asks for it.

// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging in each facility file
export interface Facilities {}

type Name = keyof Facilities;

const factories = new Map<Name, () => unknown>();
const defaults = new Map<Name, unknown>();
const overrides = new Map<Name, unknown>();

export function registerDefault<N extends Name>(name: N, make: () => Facilities[N]): void {
  factories.set(name, make);
}

export function facility<N extends Name>(name: N): Facilities[N] {
  if (overrides.has(name)) return overrides.get(name) as Facilities[N];
  if (!defaults.has(name)) {
    const make = factories.get(name);
    if (!make) throw new Error(`platform facility "${String(name)}" is not registered`);
    defaults.set(name, make());
  }
  return defaults.get(name) as Facilities[N];
}

/** Swaps a facility, for tests and for stand-ins chosen at start-up. */
export function setFacility<N extends Name>(name: N, impl: Facilities[N]): void {
  overrides.set(name, impl);
}

export function resetFacilities(): void {
  overrides.clear();
  defaults.clear();
}
