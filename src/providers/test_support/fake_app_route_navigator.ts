import type { AppRouteNavigator } from "../pending_app_route";

/** A root stack of route names, last on top, that records what was done to it. */
export class FakeAppRouteNavigator implements AppRouteNavigator {
  readonly done: string[] = [];

  constructor(public stack: string[] = ["/main/"]) {}

  hasMain(): boolean {
    return this.stack.includes("/main/");
  }

  isLockScreenOpen(): boolean {
    return this.stack.includes("/security-code");
  }

  popUntilMain(): void {
    this.done.push("popUntilMain");
    while (this.stack.length > 0 && this.stack[this.stack.length - 1] !== "/main/") this.stack.pop();
  }

  pushNamed(route: string): void {
    this.done.push(`push ${route}`);
    this.stack.push(route);
  }
}
