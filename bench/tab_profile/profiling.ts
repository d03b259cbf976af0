import { spawnSync } from "node:child_process";

/** Builds the app into `outDir` without minification, so that functions and components keep their names. */
export function buildWithoutMinification(outDir: string): void {
  const built = spawnSync(
    "npx",
    ["vite", "build", "--minify", "false", "--outDir", outDir, "--emptyOutDir"],
    {
      encoding: "utf8",
    },
  );
  if (built.status !== 0) throw new Error(`vite build failed:\n${built.stdout}${built.stderr}`);
}

/**
 * The source of a stand-in for the developer tools' hook: after each commit, `afterCommit` runs
 * with `rendered`, the tab and name of each component whose render ran (React marks them with its
 * "performed work" flag), found without going into subtrees that were left as they were. `setup`
 * runs once, before the first commit.
 */
export function renderHook({ setup, afterCommit }: { setup: string; afterCommit: string }): string {
  return `(() => {
  const components = new Set([0, 1, 11, 15]);
  const nameOf = (fiber) => {
    const type = fiber.type;
    if (typeof type === "function") return type.displayName || type.name || "(anonymous)";
    if (type && type.render) return type.render.displayName || type.render.name || "(forwardRef)";
    return "(unknown)";
  };
  const tabOf = (fiber) => {
    for (let up = fiber; up; up = up.return) {
      const node = up.tag === 5 ? up.stateNode : null;
      if (node && node.tagName === "ION-TAB") return node.getAttribute("data-tab") || "(tab)";
    }
    return "(shell)";
  };
  ${setup}
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    onCommitFiberRoot(_id, root) {
      const rendered = [];
      const stack = [root.current];
      while (stack.length) {
        const fiber = stack.pop();
        if (components.has(fiber.tag) && (fiber.flags & 1)) rendered.push([tabOf(fiber), nameOf(fiber)]);
        const before = fiber.alternate;
        if (fiber.child && !(before && before.child === fiber.child))
          for (let child = fiber.child; child; child = child.sibling) stack.push(child);
      }
      ${afterCommit}
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
})();`;
}
