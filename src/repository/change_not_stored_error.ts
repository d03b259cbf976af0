/**
 * A change the user made reached neither the server nor the local store: the screen that
 * asked for it must keep it and say it was not saved.
 */
export class ChangeNotStoredError extends Error {
  constructor(readonly what: string) {
    super(`not stored: ${what}`);
    this.name = "ChangeNotStoredError";
  }
}
