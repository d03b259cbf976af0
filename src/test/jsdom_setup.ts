import { setupIonicReact } from "@ionic/react";
import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";

setupIonicReact({ mode: "ios" });

// Without Vitest globals, Testing Library cannot unmount by itself between tests.
afterEach(() => {
  cleanup();
});
