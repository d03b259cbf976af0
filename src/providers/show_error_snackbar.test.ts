/*
 * Checks the error toast through the real preferences and translations: the handler put in
 * `snackbarKey` collects the requests, and both globals are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Preferences } from "../helpers/preferences";
import { resetFacilities, setFacility } from "../platform/index";
import { MemoryKeyValueStore } from "../platform/key_value_store_fake";
import { PfRoutes, SNACKBAR_ERROR_COLOR, type SnackbarRequest } from "../router/pf_routes";
import { showErrorSnackbar } from "./show_error_snackbar";

let shown: SnackbarRequest[];

beforeEach(async () => {
  // Must be registered before `Preferences.init`, which reads from it. Values are held as JSON, so
  // the language is stored with its quotes.
  setFacility("keyValueStore", new MemoryKeyValueStore({ languageCode: JSON.stringify("en") }));
  await Preferences.init();
  shown = [];
  PfRoutes.snackbarKey.current = (request) => shown.push(request);
});

afterEach(() => {
  PfRoutes.snackbarKey.current = null;
  resetFacilities();
});

describe("showErrorSnackbar", () => {
  it("shows the current language's text of errorMessage on the error colour", async () => {
    await showErrorSnackbar();
    expect(shown).toEqual([
      { message: "Oops! Something went wrong. Please try again.", snackBarColor: SNACKBAR_ERROR_COLOR },
    ]);
  });
});
