/*
 * Takes the transaction editor through whole journeys in a browser: typing an amount, filling in
 * the form, saving, and checking the result in the page's local store and on the test server.
 * Tests sign in through one shared session, which also carries the server, the account and card
 * ids and the error list that each test expects to be empty at its end. Amounts are typed as
 * digits that fill in from the cents and are stored as signed cents. A save writes locally first
 * and its refresh then pushes, so server checks either poll or call syncTransactions themselves.
 */
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { artifactsDir, PHONE } from "./browser";
import { reloadAtSize } from "./main_tabs_support";
import {
  amountText,
  chooseInAccountSheet,
  closePad,
  describeAs,
  editor,
  editorSession,
  findLocal,
  invoiceIdOf,
  keys,
  keysAfterTap,
  local,
  openEditor,
  submitAndWait,
  toast,
} from "./transaction_editor_support";
import { wheelLayout } from "./wheel_layout";

describe("transaction editor", () => {
  const session = editorSession();

  it("types amounts with the pad and the calculator, and looks right in light and dark", async () => {
    const page = await session.signIn();
    await openEditor(page);
    expect(await amountText(page)).toBe("0,00");
    // While the pad is open, a drag down does not take the sheet away.
    await page.mouse.move(187, 120);
    await page.mouse.down();
    await page.mouse.move(187, 400, { steps: 8 });
    await page.mouse.move(187, 640, { steps: 8 });
    await page.mouse.up();
    // Time for a sheet that did take the drag to slide away, so that the check below would notice
    // it.
    await page.waitForTimeout(400);
    expect(await editor(page).isVisible()).toBe(true);
    // Collects the text after each key, as each digit shifts the earlier ones a place to the left:
    // 1, 12, 125 and 1250 cents.
    const seen: string[] = [];
    for (const key of ["1", "2", "5", "0"]) {
      await keys(page, [key]);
      seen.push(await amountText(page));
    }
    expect(seen).toEqual(["0,01", "0,12", "1,25", "12,50"]);
    await keys(page, ["backspace"]);
    expect(await amountText(page)).toBe("1,25");
    await page.screenshot({ path: join(artifactsDir(), "editor-pad-light.png") });

    // Takes 1,25 back to zero (125, 12, 1, 0 cents), so that the calculator starts from an empty
    // amount.
    await keys(page, ["backspace", "backspace", "backspace"]);
    await keys(page, ["calculator"]);
    await keys(page, ["1", "2", "+", "3"]);
    await page.screenshot({ path: join(artifactsDir(), "editor-calculator-light.png") });
    // Leaving the calculator works out 12+3 and turns the result into an ordinary amount.
    await keys(page, ["leave-calculator"]);
    expect(await amountText(page)).toBe("15,00");

    // 15,00 is 1500 cents, so four backspaces are needed to empty it.
    await keys(page, ["backspace", "backspace", "backspace", "backspace"]);
    // Here the pad is closed from within the calculator, which must work out the expression as
    // well. 5-8 also shows that a negative result is kept.
    await keys(page, ["calculator", "5", "-", "8"]);
    await closePad(page);
    expect(await amountText(page)).toBe("-3,00");
    await page.screenshot({ path: join(artifactsDir(), "editor-form-light.png") });
    // Dismissed by a tap above the sheet: nothing is saved.
    await page.mouse.click(187, 10);
    await editor(page).waitFor({ state: "detached" });
    // The tabs stay on screen behind a dismissed sheet.
    await page.waitForTimeout(300);
    expect(await page.locator('[data-testid="pf-bottom-navigator"]').isVisible()).toBe(true);
    // The form held -3,00 when it was dismissed, and none of it may reach the local store.
    expect(await local(page)).toEqual([]);
    expect(session.errors).toEqual([]);
  });

  it("saves an expense offline, marked pending, and pushes it exactly once when the server is back", async () => {
    const page = await session.signIn();
    await openEditor(page);
    await keys(page, ["1", "2", "5", "0"]);
    await closePad(page);
    await describeAs(page, "Feira do bairro");
    // Set before the save, because the save's own refresh already tries to push. Without the fault
    // the row would be on the server before the offline state could be checked.
    session.server.addFault({ path: "/mobile/v21/bulk_transactions", status: 503, times: 5 });
    await submitAndWait(page);
    await toast(page, "Transação adicionada!");
    const [saved] = await findLocal(page, "Feira do bairro");
    // 1250 typed as an expense is stored as -1250. The account was not chosen in the form, so the
    // bank account comes from the editor's default.
    expect(saved).toMatchObject({ amount: -1250, synch: false, done: true, accountId: session.bankId });
    expect(saved!.creditCardId).toBeUndefined();
    expect(saved!.tagId).toBeDefined();

    // Asks for a push outright, so the row is known to be pending after a failed attempt and not
    // merely because none was made yet.
    await page.evaluate(() => window.pfMainTestHooks!.syncTransactions!());
    expect((await session.onServer()).filter((t) => t.uuid === saved!.uuid)).toHaveLength(0);
    expect((await findLocal(page, "Feira do bairro"))[0]!.synch).toBe(false);

    // Drops whatever is left of the five failures, so the next push gets through however many were
    // used up.
    session.server.clearFaults();
    await page.evaluate(() => window.pfMainTestHooks!.syncTransactions!());
    // The second run has nothing pending. A row that was not marked as sent would go out again
    // here, and the filter by uuid below would find the copy.
    await page.evaluate(() => window.pfMainTestHooks!.syncTransactions!());
    const remote = (await session.onServer()).filter((t) => t.uuid === saved!.uuid);
    expect(remote).toHaveLength(1);
    expect(remote[0]).toMatchObject({ amount_in_cents: -1250, account_id: session.bankId });
    expect((await findLocal(page, "Feira do bairro"))[0]!.synch).toBe(true);
    expect(session.errors).toEqual([]);
  });

  it("splits 1.200,00 in 12 instalments of 100,00 a month", async () => {
    const page = await session.signIn();
    await openEditor(page);
    // Closed with the amount still at zero, so that the tap on the instalments has to be refused
    // with the toast.
    await closePad(page);
    await editor(page).locator('[data-testid="edit-transaction-installments"]').click();
    await toast(page, "Informe o valor antes de parcelar.");
    // The pad was closed for the refusal, so it is opened again and waited for before any key is
    // pressed.
    await editor(page).locator('[data-testid="edit-transaction-amount"]').click();
    await editor(page).locator('[data-testid="amount-keyboard-modal"]').waitFor();
    // 120000 cents is 1.200,00, and split in twelve it gives the 100,00 a month, or -10000 on the
    // server, expected below.
    await keys(page, ["1", "2", "0", "0", "0", "0"]);
    await closePad(page);
    await describeAs(page, "Geladeira nova");
    await editor(page).locator('[data-testid="edit-transaction-installments"]').click();
    const sheet = page.locator('ion-modal [data-testid="periodicity-modal"]');
    await sheet.waitFor();
    // The anchored pattern picks the option that reads exactly 12. A plain string would match any
    // option that contains it.
    await sheet
      .locator('[data-testid="periodicity-count-wheel"] ion-picker-column-option', { hasText: /^12$/ })
      .click();
    // Lets the wheel come to rest on 12, since confirming takes the value it has settled on.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(artifactsDir(), "editor-installments-sheet-light.png") });
    await sheet.locator('[data-testid="periodicity-confirm"]').click();
    await sheet.waitFor({ state: "detached" });
    const summary = editor(page).locator('[data-testid="periodicity-summary"]');
    await expect.poll(() => summary.textContent()).toContain("12 parcelas de");
    expect(await summary.textContent()).toContain("100,00");
    await submitAndWait(page);
    // The save's refresh pushes it: the server writes the twelve instalments, a month apart.
    const parts = async () =>
      (await session.onServer())
        .filter((t) => t.description_text === "Geladeira nova")
        .sort((a, b) => String(a.date).localeCompare(String(b.date)));
    // Each poll asks the server again, as the push runs in the background after the sheet has
    // closed.
    await expect.poll(async () => (await parts()).length, { timeout: 15_000 }).toBe(12);
    expect((await parts()).every((t) => t.amount_in_cents === -10000)).toBe(true);
    // The first seven characters of a date are its year and month. Twelve different values among
    // twelve rows mean one instalment a month, with none doubled up.
    expect(new Set((await parts()).map((t) => String(t.date).slice(0, 7))).size).toBe(12);
    // The local row keeps the plan itself: periodicityTimes 12 and recurring, in place of a single
    // purchase.
    const [saved] = await findLocal(page, "Geladeira nova");
    expect(saved).toMatchObject({ periodicityTimes: 12, recurring: true });
    expect(session.errors).toEqual([]);
  });

  it("refuses a transfer without its destination, then saves it with both accounts", async () => {
    const page = await session.signIn();
    await openEditor(page);
    await keys(page, ["5", "0", "0", "0"]);
    await closePad(page);
    await editor(page).locator('[data-testid="edit-transaction-kind-transference"]').click();
    // A transfer has no category, so switching the kind takes that row out of the form.
    expect(await editor(page).locator('[data-testid="edit-transaction-category"]').count()).toBe(0);
    // Sets the origin alone, so the submit below is refused for want of the destination.
    await chooseInAccountSheet(
      page,
      "edit-transaction-source-account",
      `account-modal-account-${session.walletId}`,
    );
    await editor(page).locator('[data-testid="edit-transaction-submit"]').click();
    await toast(page, "Escolha a conta de origem e a de destino da transferência.");
    expect(await editor(page).isVisible()).toBe(true);
    expect(await page.locator('ion-modal [data-testid^="account-modal-card"]').count()).toBe(0);
    // Choosing the origin as the destination empties the origin.
    await chooseInAccountSheet(
      page,
      "edit-transaction-destination-account",
      `account-modal-account-${session.walletId}`,
    );
    // The wallet is now the destination, so the origin is filled again with the bank account. The
    // transfer to be saved runs from bank to wallet.
    await chooseInAccountSheet(
      page,
      "edit-transaction-source-account",
      `account-modal-account-${session.bankId}`,
    );
    await page.screenshot({ path: join(artifactsDir(), "editor-transfer-light.png") });
    await submitAndWait(page);
    // The save's refresh pushes it: the server holds the paying leg on the origin and the
    // receiving one on the destination.
    const legs = async () =>
      (await session.onServer()).filter(
        (t) => t.type === "Transference" && t.credit_account_id === session.bankId,
      );
    await expect.poll(async () => (await legs()).length, { timeout: 15_000 }).toBeGreaterThan(0);
    // On the server credit_account_id holds the origin and debit_account_id the destination, so
    // every leg found by the bank's id must name the wallet here.
    expect((await legs()).every((t) => t.debit_account_id === session.walletId)).toBe(true);
    // Compared without the sign, since the paying and the receiving leg need not share one. 5000
    // is the 50,00 typed above.
    expect((await legs()).map((t) => Math.abs(t.amount_in_cents))).toContain(5000);
    expect(session.errors).toEqual([]);
  });

  it("puts card purchases of the 10th and the 11th in the invoices around closing day 10", async () => {
    const page = await session.signIn({ dark: true });
    // Read once, so that both purchases and their expected invoices are worked out from the same
    // month.
    const now = new Date();
    for (const day of [10, 11]) {
      await openEditor(page);
      await keys(page, ["9", "9", "0"]);
      if (day === 10) await page.screenshot({ path: join(artifactsDir(), "editor-pad-dark.png") });
      await closePad(page);
      await describeAs(page, `Compra dia ${day}`);
      await chooseInAccountSheet(page, "edit-transaction-account", `account-modal-card-${session.cardId}`);
      await editor(page).locator('[data-testid="edit-transaction-date"]').click();
      const picker = page.locator('[data-testid="edit-transaction-date-picker"]');
      // The calendar is drawn some time after the picker opens, and its days cannot be looked up
      // until it is marked ready.
      await page.waitForFunction(() => document.querySelector(".datetime-ready") !== null);
      // data-month counts from 1 and getMonth() from 0. Month and year are matched too, as the
      // calendar may hold the same day of neighbouring months. The click is made inside the page,
      // which skips Playwright's checks on position and visibility.
      await picker
        .locator(
          `.calendar-day[data-day="${day}"][data-month="${now.getMonth() + 1}"][data-year="${now.getFullYear()}"]`,
        )
        .first()
        .evaluate((button) => (button as HTMLElement).click());
      await picker
        .locator("ion-button", { hasText: "OK" })
        .first()
        .evaluate((b) => (b as HTMLElement).click());
      await picker.waitFor({ state: "detached" });
      const control = editor(page).locator('[data-testid="edit-transaction-invoice-month"]');
      // A purchase on the closing day still belongs to this month's invoice, and one on the 11th
      // goes to the next. Invoice ids of neighbouring months differ by one, so day 10 expects the
      // id itself and day 11 the id plus 1.
      const expected = invoiceIdOf(now.getFullYear(), now.getMonth() + 1) + (day > 10 ? 1 : 0);
      await expect.poll(() => control.getAttribute("data-invoice-id")).toBe(String(expected));
      if (day === 11) {
        // The role keeps the count to the months offered: the control and the menu have test ids
        // with the same beginning. The second click closes the menu again, so it does not cover
        // the form.
        await control.click();
        expect(
          await editor(page).locator('[data-testid^="edit-transaction-invoice-"][role="option"]').count(),
        ).toBe(5);
        await page.screenshot({ path: join(artifactsDir(), "editor-card-invoice-dark.png") });
        await control.click();
      }
      // Expected on both days, whether they lie before or after today.
      expect(
        await editor(page).locator('[data-testid="edit-transaction-done"]').getAttribute("data-done"),
      ).toBe("true");
      await submitAndWait(page);
      const [saved] = await findLocal(page, `Compra dia ${day}`);
      expect(saved).toMatchObject({
        creditCardId: session.cardId,
        creditCardInvoiceId: expected,
        done: true,
        amount: -990,
      });
      // The stored date is plain text, year-month-day. The month is padded, so January gives 01,
      // while 10 and 11 already have two digits.
      expect(saved!.date).toBe(`${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${day}`);
      // A card purchase carries its card and invoice and no account, although the form starts with
      // one.
      expect(saved!.accountId).toBeUndefined();
    }
    expect(session.errors).toEqual([]);
  });

  it("copies account, card and category from a chosen suggestion", async () => {
    const page = await session.signIn();
    await openEditor(page);
    await keys(page, ["4", "5", "0"]);
    await closePad(page);
    // This first purchase is what the second half of the test gets its suggestion from.
    await describeAs(page, "Padaria Central");
    await editor(page).locator('[data-testid="edit-transaction-category"]').click();
    const picker = page.locator('ion-modal [data-testid="category-modal-select"]');
    await picker.waitFor();
    await picker.locator('[data-testid="category-modal-search"]').fill("alim");
    await page.screenshot({ path: join(artifactsDir(), "editor-category-picker-light.png") });
    await picker.locator('[data-testid="category-item"]', { hasText: "Alimentação" }).click();
    await picker.waitFor({ state: "detached" });
    await chooseInAccountSheet(page, "edit-transaction-account", `account-modal-card-${session.cardId}`);
    await submitAndWait(page);
    const [first] = await findLocal(page, "Padaria Central");

    await openEditor(page);
    await closePad(page);
    await describeAs(page, "");
    // Typed key by key into the emptied field, so the list has to follow the input as it would for
    // a person. Four letters are enough to find the saved description.
    await editor(page).locator('[data-testid="edit-transaction-description"]').pressSequentially("pada");
    const suggestion = editor(page).locator('[data-testid="description-suggestion"]');
    await suggestion.first().waitFor();
    // The save's push and download may still be rewriting the period: the list settles on one.
    await expect.poll(() => suggestion.count(), { timeout: 10_000 }).toBe(1);
    await page.screenshot({ path: join(artifactsDir(), "editor-suggestions-light.png") });
    await suggestion.first().click();
    await suggestion.first().waitFor({ state: "detached" });
    expect(
      await editor(page)
        .locator('[data-testid="edit-transaction-category"] [data-part="value"]')
        .textContent(),
    ).toBe("Alimentação");
    expect(
      await editor(page)
        .locator('[data-testid="edit-transaction-account"] [data-part="value"]')
        .textContent(),
    ).toBe("Cartão Roxo");
    // The amount is entered for the copy itself: 2,00 here against the 4,50 of the first, which
    // tells the two rows apart in value.
    await keysAfterTap(page, ["2", "0", "0"]);
    await submitAndWait(page);
    const copies = await findLocal(page, "Padaria Central");
    expect(copies).toHaveLength(2);
    // Found by its differing uuid, so the test does not depend on the order in which the store
    // returns the two.
    const copy = copies.find((t) => t.uuid !== first!.uuid)!;
    expect(copy).toMatchObject({
      creditCardId: session.cardId,
      tagId: first!.tagId,
      amount: -200,
      done: true,
    });
    // No invoice was chosen for the copy, so it must have been worked out from the card and the
    // date.
    expect(copy.creditCardInvoiceId).toBeDefined();
    expect(session.errors).toEqual([]);
  });

  it("adds tags once each, removes them with a tap and saves the rest", async () => {
    const page = await session.signIn();
    await openEditor(page);
    await keys(page, ["3", "0", "0"]);
    await closePad(page);
    await describeAs(page, "Com tags");
    await editor(page).locator('[data-testid="edit-transaction-details-toggle"]').click();
    const field = editor(page).locator('[data-testid="edit-transaction-tag-field"]');
    const chips = editor(page).locator('[data-testid="tag-chip"]');
    await field.fill("mercado");
    await field.press("Enter");
    // The same tag again is not added, and its text stays in the field, as the check below shows.
    // fill() replaces that text, so it does not run into the next tag.
    await field.fill("mercado");
    await field.press("Enter");
    expect(await field.inputValue()).toBe("mercado");
    // Outer spaces are cut off, and the blank entry after this adds no chip.
    await field.fill("  viagem  ");
    await field.press("Enter");
    await field.fill("   ");
    await field.press("Enter");
    // Tags that differ in case count as different, so this one is added next to mercado.
    await field.fill("Mercado");
    await field.press("Enter");
    expect(await chips.allTextContents()).toEqual(["mercado", "viagem", "Mercado"]);
    await page.screenshot({ path: join(artifactsDir(), "editor-tags-light.png") });
    // A plain string would ignore case and match both mercado and Mercado, and a click on two
    // elements fails. The pattern matches the lower-case chip alone.
    await chips.filter({ hasText: /^mercado$/ }).click();
    expect(await chips.allTextContents()).toEqual(["viagem", "Mercado"]);
    // Backspace takes away the last chip only from an empty field, so the field is cleared first.
    await field.fill("");
    await field.press("Backspace");
    expect(await chips.allTextContents()).toEqual(["viagem"]);
    await submitAndWait(page);
    const [saved] = await findLocal(page, "Com tags");
    // Pushes now, so that the server has the row when it is read next.
    await page.evaluate(() => window.pfMainTestHooks!.syncTransactions!());
    const remote = (await session.onServer()).find((t) => t.uuid === saved!.uuid);
    // The server's tags may be bare strings or objects with a name, and both are brought down to
    // the name.
    expect((remote?.tags ?? []).map((tag) => (typeof tag === "string" ? tag : tag.name))).toEqual(["viagem"]);
    expect(session.errors).toEqual([]);
  });

  it("asks the scope of a recurring edit and saves it with each scope, or nothing when cancelled", async () => {
    const page = await session.signIn();
    await openEditor(page);
    await keys(page, ["8", "0", "0", "0", "0"]);
    await closePad(page);
    await describeAs(page, "Aluguel");
    await editor(page).locator('[data-testid="edit-transaction-fixed"]').click();
    const sheet = page.locator('ion-modal [data-testid="periodicity-modal"]');
    await sheet.locator('[data-testid="periodicity-confirm"]').click();
    await sheet.waitFor({ state: "detached" });
    await expect
      .poll(() => editor(page).locator('[data-testid="periodicity-summary"]').textContent())
      .toBe("Despesa fixa mensal");
    await submitAndWait(page);
    // The push has to come before the download, so that what is fetched already includes the new
    // series. The recurring row is then taken from the store as the one to edit.
    await page.evaluate(() => window.pfMainTestHooks!.syncTransactions!());
    await page.evaluate(() => window.pfMainTestHooks!.fetchTransactions!());
    const [series] = (await findLocal(page, "Aluguel")).filter((t) => t.recurring);
    expect(series).toBeDefined();

    // A null scope stands for the cancelled dialog. It goes first because it checks that the row
    // is still synch: true, and saving with either of the other scopes turns that to false.
    const scopes: [string, string | null][] = [
      ["update-recurrency-cancel", null],
      ["update-recurrency-one", "updateOnlyThis"],
      ["update-recurrency-all", "updateFuture"],
    ];
    for (const [button, scope] of scopes) {
      // Not awaited here: the promise settles when the editor closes, with true for a save and
      // false for a dismissal. Waiting for it now would block the steps that close the editor.
      const closed = page.evaluate((uuid) => window.pfMainTestHooks!.editTransaction!(uuid), series!.uuid!);
      await editor(page).waitFor();
      expect(await editor(page).locator('[data-testid="edit-transaction-repeat"]').count()).toBe(0);
      // Editing an existing row opens without the pad, so there is no pad to close before the
      // submit.
      expect(await editor(page).locator('[data-testid="amount-keyboard-modal"]').count()).toBe(0);
      await editor(page).locator('[data-testid="edit-transaction-submit"]').click();
      const dialog = page.locator('[data-testid="update-recurrency-modal"]');
      await dialog.waitFor();
      if (scope === null)
        await page.screenshot({ path: join(artifactsDir(), "editor-scope-dialog-light.png") });
      await dialog.locator(`[data-testid="${button}"]`).click();
      await dialog.waitFor({ state: "detached" });
      if (scope === null) {
        // Cancelling closes the dialog alone and leaves the editor open with nothing written. The
        // tap above the sheet then ends the edit.
        expect(await editor(page).isVisible()).toBe(true);
        expect((await findLocal(page, "Aluguel")).find((t) => t.uuid === series!.uuid)!.synch).toBe(true);
        await page.mouse.click(187, 10);
        expect(await closed).toBe(false);
      } else {
        expect(await closed).toBe(true);
        const row = (await findLocal(page, "Aluguel")).find((t) => t.uuid === series!.uuid)!;
        // The row is pending again and carries the scope for the push. Nothing else was edited, so
        // the amount is still the 800,00 typed at the start.
        expect(row).toMatchObject({ synch: false, updateType: scope, amount: -80000 });
      }
      await editor(page).waitFor({ state: "detached" });
    }
    expect(session.errors).toEqual([]);
  });
  it("on a small phone the instalment wheels show their rows in the band, and the last rows clear the submit button", async () => {
    const page = await session.signIn();
    await reloadAtSize(page, { width: 320, height: 568 });
    // A phone with a home indicator: 34 px of bottom inset.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { bottom: 34, bottomMax: 34 } });
    try {
      await openEditor(page);
      await keys(page, ["5", "0", "0", "0"]);
      await closePad(page);
      await editor(page).locator('[data-testid="edit-transaction-installments"]').click();
      const sheet = page.locator('ion-modal [data-testid="periodicity-modal"]');
      await sheet.waitFor();
      // The rows are measured by position, so the sheet and its wheels need to be at rest first.
      await page.waitForTimeout(600);
      const wheels = await wheelLayout(page, "periodicity-modal", "periodicity-confirm");
      await page.screenshot({ path: join(artifactsDir(), "editor-installments-sheet-320-light.png") });
      const green = "rgb(22, 198, 79)";
      // Nothing has been turned yet, so these are the wheels' starting rows, 2 and Meses. Each
      // must lie in the band in the highlight colour, and the confirm button must be within reach
      // in spite of the inset.
      expect(wheels).toEqual({
        wheels: [
          { text: "2", inBand: true, colour: green },
          { text: "Meses", inBand: true, colour: green },
        ],
        confirmReachable: true,
      });
      await sheet.locator('[data-testid="periodicity-confirm"]').click();
      await sheet.waitFor({ state: "detached" });

      // Scrolled to its end, the form's last row lies above the floating submit button.
      const clearance = (lastRow: string) =>
        editor(page).evaluate((screen, id) => {
          // Runs inside the page, so the row's id is passed in as an argument. The result is the
          // space between the row's bottom and the button's top: 470 and 482 give 12, and a
          // negative number means the button covers the row.
          const body = screen.querySelector<HTMLElement>('[data-testid="edit-transaction-body"]')!;
          body.scrollTop = body.scrollHeight;
          const row = screen.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
          const submit = screen
            .querySelector('[data-testid="edit-transaction-submit"]')!
            .getBoundingClientRect();
          return Math.round(submit.top - row.bottom);
        }, lastRow);
      // Measured before the details are opened, while their toggle is still the last row.
      // Afterwards the details block takes that place and is measured on its own.
      const closedGap = await clearance("edit-transaction-details-toggle");
      await editor(page).locator('[data-testid="edit-transaction-details-toggle"]').click();
      await page.waitForTimeout(600);
      const openGap = await clearance("edit-transaction-details");
      await page.screenshot({ path: join(artifactsDir(), "editor-details-end-320-light.png") });
      expect(closedGap).toBeGreaterThanOrEqual(8);
      expect(openGap).toBeGreaterThanOrEqual(8);
      await page.mouse.click(160, 10);
      await editor(page).waitFor({ state: "detached" });
    } finally {
      // Runs after a failure too, so that the inset and the small screen do not carry over. The
      // override is lifted before detaching, since the command needs the session still attached.
      await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: {} });
      await cdp.detach();
      await reloadAtSize(page, PHONE);
    }
    expect(session.errors).toEqual([]);
  });
});
