/*
 * Drives the whole editor screen through its rendered controls, with the clock and keyboard
 * visibility faked and the saves spied on. The setup installs the clock before openScreen mounts
 * the screen, because the screen reads it while rendering. A new transaction's save stays pending
 * until the test calls release, which lets a test tap again in the middle of a save or have the
 * save refused. Outcomes are read from the arguments of the spied saves, the values passed to the
 * route's pop, and the collected snackbar messages.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PfMoneyHelper } from "../../../helpers/pf_money_helper";
import { Preferences } from "../../../helpers/preferences";
import { Attachment } from "../../../models/attachment";
import { Tag } from "../../../models/tag";
import { AttachmentRepository } from "../../../repository/attachment_repository";
import { Transaction } from "../../../models/transaction";
import { FakeClock } from "../../../platform/clock_fake";
import { FakeKeyboard } from "../../../platform/keyboard_fake";
import { setFacility } from "../../../platform/index";
import { setTranslationLoader } from "../../../providers/localization_provider";
import { PfRoutes, type SnackbarRequest } from "../../../router/pf_routes";
import { FakeKeyboardVisibility } from "../../../widgets/keyboard_visibility_fake";
import { ModalRouteContext } from "../../../widgets/modal/modal_route";
import { closeWidgetTest, openWidgetTest } from "../../../widgets/test_support";
import { EditTransactionScreen } from "./edit_transaction_screen";
import { renderEditorPiece } from "./editor_render_fixture";
import { BANK, editorProviders, WALLET } from "./editor_test_fixture";

let clock: FakeClock;
let toasts: SnackbarRequest[];

/**
 * Mounts the screen inside a stand-alone route whose pop records its value, and hands back what
 * the tests need to steer and inspect a save. Pass a root to spy on its providers before the
 * screen mounts; otherwise a fresh one is made for the call.
 */
async function openScreen(transaction?: Transaction, root = editorProviders().root) {
  const imported = vi.spyOn(root.notificationRaw, "updateIdForSync").mockResolvedValue();
  // Does nothing until createTransaction has been called; each call then stores the resolver of
  // its own promise here.
  let release: (kept: boolean) => void = () => {};
  const create = vi
    .spyOn(root.transactions, "createTransaction")
    .mockImplementation(() => new Promise<boolean>((resolve) => (release = resolve)));
  // A kept save waits for tags.init before it closes the screen, so this stub has to resolve.
  vi.spyOn(root.tags, "init").mockResolvedValue();
  const popped: unknown[] = [];
  await renderEditorPiece(
    root,
    <ModalRouteContext value={{ pop: (value) => popped.push(value) }}>
      <EditTransactionScreen transaction={transaction} />
    </ModalRouteContext>,
  );
  // Runs the zero-delay step after the first frame and the 300 ms timer that step may start, so
  // the pad is already open when a blank transaction's test begins.
  await act(() => clock.runAll());
  // The wrapper looks release up when it is called, so after a second save it settles the second
  // promise and not the first.
  return { create, popped, imported, release: (kept = true) => release(kept) };
}

/**
 * The async act lets the promise steps started by the click run on before the next assertion;
 * submit, for one, awaits before it does anything.
 */
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};

describe("EditTransactionScreen", () => {
  beforeEach(async () => {
    await openWidgetTest();
    PfMoneyHelper.init({ currency: "BRL" });
    // Tuesday, 5 March 2024. The dates built in the tests use a zero-based month, so their 2 is
    // March as well.
    clock = new FakeClock("2024-03-05T10:00:00");
    setFacility("clock", clock);
    setFacility("keyboardVisibility", new FakeKeyboardVisibility());
    toasts = [];
    // Collects the messages that would be shown. The expectations compare translation keys, since
    // that is what the screen's t gives back here.
    PfRoutes.snackbarKey.current = (request) => toasts.push(request);
  });
  afterEach(() => {
    // The key is shared by the whole module, so a handler left in place would go on collecting
    // into this test's list.
    PfRoutes.snackbarKey.current = null;
    setTranslationLoader(null);
    closeWidgetTest();
  });

  it("shrinks its body by the keyboard's height while the keyboard is up", async () => {
    const keyboard = new FakeKeyboard();
    setFacility("keyboard", keyboard);
    await openScreen(new Transaction(new Date(2024, 2, 5)));
    const frame = screen.getByTestId("edit-transaction-body-frame");
    expect(frame.style.paddingBottom).toBe("0px");
    // The frame takes over the keyboard's full height as its bottom padding, 291 to 291px, and
    // returns to 0px once it hides.
    act(() => keyboard.show(291));
    expect(frame.style.paddingBottom).toBe("291px");
    act(() => keyboard.hide());
    expect(frame.style.paddingBottom).toBe("0px");
  });

  it("opens the pad for a new transaction and saves once, however often the button is tapped", async () => {
    const { create, popped, release } = await openScreen();
    expect(screen.getByTestId("edit-transaction-screen").dataset.padOpen).toBe("true");
    // Digits fill the amount from the cents up: 4 then 2 reads 0,42, which is 42 cents, and the
    // save stores -42 because a new transaction is an expense.
    await tap("amount-key-4");
    await tap("amount-key-2");
    await tap("amount-key-confirm");
    await tap("edit-transaction-submit");
    // The first save is still pending, so this tap finds isSaving set and returns without a second
    // create.
    await tap("edit-transaction-submit");
    expect(create).toHaveBeenCalledTimes(1);
    // Nothing but the amount was entered: account, category and description come from the
    // defaults, the description being the category's name filled in at save time.
    expect(create.mock.calls[0]![0]).toMatchObject({
      amount: -42,
      accountId: BANK,
      tagId: 100,
      description: "Outros",
    });
    // Only now does the save count as kept, so the pop with true and the success message follow
    // from here.
    await act(async () => release());
    expect(popped).toEqual([true]);
    expect(toasts.map((t) => t.message)).toEqual(["editTransactions_successAddTransaction"]);
  });

  it("arms the rating prompt with the tenth save since sign-in, and a refused save does not count", async () => {
    // Opens the test environment a second time to seed the counter with 9, then sets both
    // facilities again before the screen mounts.
    closeWidgetTest();
    await openWidgetTest({ savedTransactionsCount: "9" });
    setFacility("clock", clock);
    setFacility("keyboardVisibility", new FakeKeyboardVisibility());
    const { release } = await openScreen();
    await tap("amount-key-confirm");
    await tap("edit-transaction-kind-transference");
    // The transfer has no accounts, so completeForSave refuses it before anything is created or
    // counted, and the counter stays at 9.
    await tap("edit-transaction-submit");
    expect([Preferences.getSavedTransactionsCount(), Preferences.isReviewPromptArmed()]).toEqual([9, false]);
    // Switching back also removes the transfer text that the refused save left as the description,
    // so the expense takes its category's name.
    await tap("edit-transaction-kind-expense");
    await tap("edit-transaction-submit");
    await act(async () => release());
    // The kept save moves the counter from 9 to 10, and that step arms the prompt.
    expect([Preferences.getSavedTransactionsCount(), Preferences.isReviewPromptArmed()]).toEqual([10, true]);
  });

  it("a save that was not kept leaves the form open as typed, shows no success, and can be tried again", async () => {
    const { create, popped, release } = await openScreen();
    await tap("amount-key-4");
    await tap("amount-key-2");
    await tap("amount-key-confirm");
    await tap("edit-transaction-submit");
    // With false, submit leaves before the counter, the pop and the message, but its finally block
    // still clears isSaving. Without that the retry below would be ignored.
    await act(async () => release(false));
    expect(popped).toEqual([]);
    expect(toasts).toEqual([]);
    expect((screen.getByTestId("edit-transaction-amount") as HTMLInputElement).value).toBe("0,42");
    await tap("edit-transaction-submit");
    expect(create).toHaveBeenCalledTimes(2);
    // The retry sends the same working copy, so the uuid must not change: a new one would make the
    // second attempt a different transaction.
    expect(create.mock.calls[1]![0].uuid).toBe(create.mock.calls[0]![0].uuid);
    // This settles the second create, whose resolver replaced the first.
    await act(async () => release(true));
    expect(popped).toEqual([true]);
    expect(toasts.map((t) => t.message)).toEqual(["editTransactions_successAddTransaction"]);
  });

  it("keeps the pad closed for an existing transaction and offers only expense and earning", async () => {
    const existing = new Transaction(new Date(2024, 2, 1), {
      uuid: "u-1",
      amount: -1250,
      accountId: WALLET,
      tagId: 101,
    });
    await openScreen(existing);
    expect(screen.getByTestId("edit-transaction-screen").dataset.padOpen).toBe("false");
    // The stored -1250 cents shows as 12,50: the field carries no sign, because the kind of the
    // transaction gives it on save.
    expect((screen.getByTestId("edit-transaction-amount") as HTMLInputElement).value).toBe("12,50");
    expect(screen.queryByTestId("edit-transaction-kind-transference")).toBeNull();
    expect(screen.getByTestId("edit-transaction-kind-earning")).toBeTruthy();
  });

  it("names the amount field, which alone reads as a bare figure", async () => {
    await openScreen();
    expect(screen.getByRole("textbox", { name: "editTransactions_amount" })).toBe(
      screen.getByTestId("edit-transaction-amount"),
    );
  });

  it("refuses a transfer without accounts and stays open", async () => {
    const { create, popped } = await openScreen();
    await tap("amount-key-confirm");
    await tap("edit-transaction-kind-transference");
    // A transfer's category is set on save, so there is no category row to choose it from.
    expect(screen.queryByTestId("edit-transaction-category")).toBeNull();
    await tap("edit-transaction-submit");
    expect(create).not.toHaveBeenCalled();
    expect(popped).toEqual([]);
    expect(toasts.map((t) => t.message)).toEqual(["editTransactions_errorTransferenceWithNoAccounts"]);
  });

  it("saves a prefilled transaction from a bank notification without opening the pad, and marks the notification imported", async () => {
    // The prefill carries a positive amount and no kind, account or category. It is treated as an
    // expense, so 3990 is shown as 39,90 and saved as -3990.
    const prefill = new Transaction(new Date(2024, 2, 4), {
      amount: 3990,
      description: "Farmácia",
      notificationId: 77,
    });
    const { create, imported, release } = await openScreen(prefill);
    expect(screen.getByTestId("edit-transaction-screen").dataset.padOpen).toBe("false");
    expect((screen.getByTestId("edit-transaction-amount") as HTMLInputElement).value).toBe("39,90");
    await tap("edit-transaction-submit");
    await act(async () => release());
    expect(create.mock.calls[0]![0]).toMatchObject({
      amount: -3990,
      description: "Farmácia",
      tagId: 100,
      accountId: BANK,
    });
    // The mark is made after the create has resolved with true; a refused save would leave the
    // notification as it was.
    expect(imported).toHaveBeenCalledWith(77);
  });

  it("hides a removed attachment, opens the viewer at the tapped one and saves the removal", async () => {
    const files = ["a.jpg", "b.pdf", "c.png"].map((name) => new Attachment(name, `https://files/${name}`));
    const existing = new Transaction(new Date(2024, 2, 1), {
      uuid: "u-2",
      amount: -500,
      accountId: WALLET,
      tagId: 101,
      attachments: files,
    });
    const { root } = editorProviders();
    // An existing transaction is saved through updateTransaction, so the pending create spy and
    // release play no part here.
    const update = vi.spyOn(root.transactions, "updateTransaction").mockResolvedValue(true);
    const viewer = vi.spyOn(PfRoutes, "showAttachmentsScreen").mockResolvedValue(null);
    await openScreen(existing, root);
    const rows = () => screen.getAllByTestId("attachment-row").map((row) => row.textContent);
    expect(rows()).toEqual(["a.jpg", "b.pdf", "c.png"]);
    await act(async () => {
      fireEvent.click(screen.getAllByTestId("attachment-remove")[0]!);
    });
    // The row goes away at once, while the attachment itself stays in the transaction until the
    // save.
    expect(rows()).toEqual(["b.pdf", "c.png"]);
    await act(async () => {
      fireEvent.click(screen.getAllByTestId("attachment-row")[1]!);
    });
    expect(viewer).toHaveBeenCalledTimes(1);
    // The viewer gets the two visible files, and the index counts among those: c.png is at 1 here,
    // though it is at 2 in the full list.
    expect(viewer).toHaveBeenCalledWith(null, [files[1], files[2]], { initialIndex: 1 });
    await tap("edit-transaction-submit");
    const saved = update.mock.calls[0]![0];
    // The removed file is still in the saved list, in its old place, with destroy set. Were it
    // dropped from the list, the save would carry no sign of the removal.
    expect(saved.attachments?.map((a) => [a.fileFileName, a.destroy])).toEqual([
      ["a.jpg", true],
      ["b.pdf", false],
      ["c.png", false],
    ]);
  });
  it("formats what a keyboard types into the amount as money, except in calculator mode", async () => {
    await openScreen(new Transaction(new Date(2024, 2, 1), { uuid: "u-3", amount: -500, accountId: WALLET }));
    const amount = () => screen.getByTestId("edit-transaction-amount") as HTMLInputElement;
    const type = async (value: string) => {
      await act(async () => {
        fireEvent.change(amount(), { target: { value } });
      });
    };
    // The letter is dropped and the digits 500 are formatted again as 5,00.
    await type("5,00a");
    expect(amount().value).toBe("5,00");
    // The separators are ignored and the digits 5001 are read as cents, giving 50,01.
    await type("5,00,1");
    expect(amount().value).toBe("50,01");
    await tap("edit-transaction-amount");
    // The tap opens the pad through a 300 ms timer, so the calculator key exists only after the
    // clock has run.
    await act(() => clock.runAll());
    await tap("amount-key-calculator");
    await type("50,01+2");
    // In calculator mode the plus sign has to survive, so the text stays as typed until the pad is
    // closed.
    expect(amount().value).toBe("50,01+2");
  });

  it("saves an edited transaction that came without its tags and files with the stored ones", async () => {
    const { root } = editorProviders();
    vi.spyOn(root.tags, "getByTransactionUuid").mockResolvedValue([new Tag({ name: "viagem" })]);
    const receipt = new Attachment("recibo.jpg", "https://files/recibo.jpg");
    vi.spyOn(AttachmentRepository.prototype, "getAttachmentsByTransactionUuid").mockResolvedValue([receipt]);
    const update = vi.spyOn(root.transactions, "updateTransaction").mockResolvedValue(true);
    const bare = new Transaction(new Date(2024, 2, 1), { uuid: "u-4", amount: -500, accountId: WALLET });
    // Undefined means the files did not come with the transaction, which differs from an empty
    // list that says there are none.
    bare.attachments = undefined;
    await openScreen(bare, root);
    expect(screen.getByTestId("edit-transaction-details").textContent).toContain("viagem");
    await tap("edit-transaction-submit");
    const saved = update.mock.calls[0]![0];
    // The stored tags were never touched in the form, yet the save has to carry them, because
    // completeForSave writes the editor's tag list onto the transaction.
    expect(saved.tags?.map((tag) => tag.name)).toEqual(["viagem"]);
    expect(saved.attachments).toEqual([receipt]);
  });

  it.each([
    ["tags", "getByTransactionUuid"],
    ["files", "getAttachmentsByTransactionUuid"],
  ])("saves nothing over stored %s it could not read, and says it was not saved", async (_, failing) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    const { root } = editorProviders();
    // Stands in for whichever read the row of the table names; the other one succeeds with an
    // empty list, so each failure is tested alone.
    const broken = () => Promise.reject(new Error("no such table: tags"));
    vi.spyOn(root.tags, "getByTransactionUuid").mockImplementation(
      failing === "getByTransactionUuid" ? broken : async () => [],
    );
    vi.spyOn(AttachmentRepository.prototype, "getAttachmentsByTransactionUuid").mockImplementation(
      failing === "getAttachmentsByTransactionUuid" ? broken : async () => [],
    );
    const update = vi.spyOn(root.transactions, "updateTransaction").mockResolvedValue(true);
    const bare = new Transaction(new Date(2024, 2, 1), { uuid: "u-5", amount: -500, accountId: WALLET });
    bare.attachments = undefined;
    await openScreen(bare, root);
    await tap("edit-transaction-submit");
    // Saving here would write empty lists over tags or files that exist but could not be read, so
    // submit stops before it completes or stores anything.
    expect(update).not.toHaveBeenCalled();
    expect(toasts.map((t) => t.message)).toEqual(["transactions_errorNotSaved"]);
  });
});
