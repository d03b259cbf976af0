import { createContext } from "react";
import type { LocalizationProvider } from "./localization_provider";

/** The root `LocalizationProvider`, made once at start-up. */
export const LocalizationContext = createContext<LocalizationProvider | null>(null);
