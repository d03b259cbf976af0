// The bytes that reach every target of a page, its workers included: a browser-level CDP
// session attaches to the page and, through it, to each worker as it starts (paused until its
// network is watched), so that the database engine fetched by the worker counts too.
import type { Browser, CDPSession, Page } from "playwright-core";

interface Message {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
}

export interface TargetBytes {
  /** Compressed bytes with headers, per target type ("page", "worker"). */
  stop(): Promise<Map<string, number>>;
}

/** Starts counting for `page`, which must not have navigated yet. */
export async function countTargetBytes(browser: Browser, page: Page): Promise<TargetBytes> {
  const cdp: CDPSession = await browser.newBrowserCDPSession();
  const totals = new Map<string, number>();
  let nextId = 1;

  // Browser-level auto-attach speaks only the flat protocol, which Playwright's sessions do not
  // expose; each target is reached by wrapping the message once per level instead.
  const send = (path: string[], method: string, params: object = {}) => {
    let message = JSON.stringify({ id: nextId++, method, params });
    for (let i = path.length - 1; i >= 1; i--)
      message = JSON.stringify({
        id: nextId++,
        method: "Target.sendMessageToTarget",
        params: { sessionId: path[i], message },
      });
    return cdp.send("Target.sendMessageToTarget", { sessionId: path[0]!, message });
  };
  const watch = async (path: string[]) => {
    await send(path, "Network.enable");
    await send(path, "Target.setAutoAttach", {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: false,
    });
  };
  const types = new Map<string, string>();
  const receive = (path: string[], raw: string) => {
    const message = JSON.parse(raw) as Message;
    const params = message.params ?? {};
    if (message.method === "Target.receivedMessageFromTarget") {
      receive([...path, params.sessionId as string], params.message as string);
    } else if (message.method === "Target.attachedToTarget") {
      const child = [...path, params.sessionId as string];
      types.set(child.join("/"), (params.targetInfo as { type: string }).type);
      void watch(child).then(() => send(child, "Runtime.runIfWaitingForDebugger"));
    } else if (message.method === "Network.loadingFinished") {
      const type = types.get(path.join("/")) ?? "page";
      totals.set(type, (totals.get(type) ?? 0) + (params.encodedDataLength as number));
    }
  };
  cdp.on("Target.receivedMessageFromTarget", (event) => receive([event.sessionId], event.message));

  const own = await page.context().newCDPSession(page);
  const { targetInfo } = await own.send("Target.getTargetInfo");
  await own.detach();
  const { sessionId } = await cdp.send("Target.attachToTarget", {
    targetId: targetInfo.targetId,
    flatten: false,
  });
  types.set(sessionId, "page");
  await watch([sessionId]);
  return {
    async stop() {
      await cdp.detach();
      return totals;
    },
  };
}
