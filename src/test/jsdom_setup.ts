import { setupIonicReact } from "@ionic/react";
import { cleanup } from "@testing-library/react";
import { afterAll, afterEach } from "vitest";

setupIonicReact({ mode: "ios" });

// Without Vitest globals, Testing Library cannot unmount by itself between tests.
afterEach(() => {
  cleanup();
});

// ion-app starts its services 32 ms after it loads; a file that ends sooner would have them run
// after the window is gone.
afterAll(async () => {
  await new Promise((resolve) => setTimeout(resolve, 100));
});
