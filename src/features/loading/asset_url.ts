/**
 * The address of a shipped asset (a path under the assets folder) from the app's root, so that it loads
 * the same under any route ("/auth", "/main/...").
 */
export function assetUrl(path: string): string {
  return path.startsWith("/") ? path : `/${path}`;
}
