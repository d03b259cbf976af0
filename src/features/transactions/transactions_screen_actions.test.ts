/*
 * Runs the screen's row actions against fake data sources and a fake interface that write into one
 * shared log, so a test can compare the order of the calls as well as the calls themselves. Before
 * each test the clock, the rows, the prepared answers and the actions are built anew. A test sets
 * the answer a sheet will give, runs an action while moving the fake clock, and then reads the log
 * and the recorded edits and deletes.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Attachment } from "../../models/attachment";
import { Tag } from "../../models/tag";
import type { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { UpdateType } from "../../models/update_type";
import { FakeClock } from "../../platform/clock_fake";
import { resetFacilities, setFacility } from "../../platform/index";
import { transactionOn } from "../../providers/test_support/transaction_on";
import {
  type TransactionsActionsDeps,
  type TransactionsActionsUi,
  TransactionsScreenActions,
} from "./transactions_screen_actions";
import { duplicateTransaction } from "./widgets/duplicate_transaction";

let clock: FakeClock;
let log: string[];
let loaded: Transaction[];
/**
 * The answer of the options sheet for a row: null when closed without a choice, a plain copy for
 * edit, a duplicate for duplicate, and a copy marked deleted for delete.
 */
let optionsAnswer: (t: Transaction) => Transaction | null;
let recurringAnswer: "one" | "all" | null;
let edited: Transaction[];
/**
 * Each delete with its uuid and scope, kept apart from the log, which notes only that a delete
 * ran.
 */
let deleted: [string | undefined, UpdateType | undefined][];
let actions: TransactionsScreenActions;

beforeEach(() => {
  clock = new FakeClock("2026-03-10T10:00:00");
  setFacility("clock", clock);
  log = [];
  edited = [];
  deleted = [];
  recurringAnswer = null;
  loaded = [
    transactionOn("2026-03-02", {
      uuid: "plain",
      type: TransactionType.transaction,
      done: false,
      accountId: 1,
    }),
    transactionOn("2026-03-03", { uuid: "series", type: TransactionType.transaction, recurring: true }),
    transactionOn("2026-03-04", {
      uuid: "bill",
      type: TransactionType.creditCardBillsPayment,
      paidCreditCardId: 5,
    }),
  ];
  optionsAnswer = () => null;
  const deps: TransactionsActionsDeps = {
    transactions: {
      // Searches the rows at the time of the call; a uuid that is not among them gives null, which
      // is how a test gets a row that is no longer loaded.
      getByUuid: (uuid) => loaded.find((t) => t.uuid === uuid) ?? null,
      updateTransaction: async (t) => {
        // The entry carries the done flag and the tags, so a test sees the state that was handed
        // over for saving.
        log.push(`update ${t.uuid} done=${t.done} tags=${t.tags?.map((g) => g.name).join()}`);
      },
      deleteTransaction: async (t) => {
        deleted.push([t.uuid, t.updateType]);
        log.push("delete");
      },
      syncFromDashboard: async () => {
        log.push("sync");
        return true;
      },
      fetchTransactionObservation: async () => null,
    },
    accounts: { fetchBalances: async () => void log.push("balances") },
    creditCards: { fetchInvoices: async () => void log.push("invoices") },
    tags: { getByTransactionUuid: async (uuid) => [new Tag({ name: `tag-of-${uuid}` })] },
    invoices: { creditCardId: null, invoiceId: null },
    attachments: {
      // The id 8 lets the tests tell an attachment that was kept, as in an edit, from a new one
      // without an id, as in a duplicate.
      getAttachmentsByTransactionUuid: async (uuid) => [
        new Attachment(`${uuid}.pdf`, "https://f/x.pdf", { id: 8 }),
      ],
    },
    onEditTransaction: async (t) => {
      edited.push(t!);
      log.push("editor");
      return true;
    },
    onEditPayment: async (t) => {
      edited.push(t!);
      log.push("payment editor");
      return true;
    },
  };
  const ui: TransactionsActionsUi = {
    showDetails: async (uuid) => void log.push(`details ${uuid}`),
    showOptions: async (uuid) => optionsAnswer(loaded.find((t) => t.uuid === uuid)!),
    confirmDelete: async () => true,
    // For "one" the delete runs inside the sheet, before the answer comes back. For "all" the
    // sheet only answers, and the delete is left to the action.
    chooseRecurringDelete: async (_t, deleteOne) => {
      if (recurringAnswer === "one") await deleteOne();
      return recurringAnswer;
    },
    showError: () => void log.push("error snackbar"),
    refreshList: async () => void log.push("refresh"),
    refreshInvoices: () => void log.push("refresh invoices"),
    selectionClick: () => void log.push("haptic"),
  };
  actions = new TransactionsScreenActions(deps, ui);
});

// The fake clock is registered globally, so it is taken out again after each test.
afterEach(() => resetFacilities());

/**
 * An action may be waiting on the fake clock, and awaiting it first would then never end. Time
 * moves on by 1000 ms, well past the toggle's 200 ms, and only then is the result awaited.
 */
async function settle<T>(work: Promise<T>): Promise<T> {
  await clock.advance(1000);
  return work;
}

/**
 * Not among the loaded rows, so looking up its uuid gives null.
 */
const gone = transactionOn("2026-03-05", { uuid: "gone", type: TransactionType.transaction });

describe("a row that is no longer loaded", () => {
  // The functions read actions when they run; while this table is built beforeEach has not
  // assigned it yet.
  it.each<[string, (row: Transaction) => Promise<void>]>([
    ["details", (row) => actions.showModalTransaction(row)],
    ["options", (row) => actions.showOptionsModalTransaction(row)],
    ["edit", (row) => actions.edit(row)],
    ["done toggle", (row) => actions.toggleDone(row)],
    ["delete", (row) => actions.deleteTransaction(row)],
  ])("%s opens nothing, stores nothing and shows the error", async (_, run) => {
    await settle(run(gone));
    expect(log).toEqual(["error snackbar"]);
  });
});

describe("the options sheet", () => {
  it("edit gives the editor the transaction with its tags and attachments", async () => {
    // An unchanged copy, with its uuid and no deleted mark, stands for the edit choice.
    optionsAnswer = (t) => t.copyWith();
    await settle(actions.showOptionsModalTransaction(loaded[0]!));
    expect(edited[0]?.uuid).toBe("plain");
    expect(edited[0]?.tags?.map((t) => t.name)).toEqual(["tag-of-plain"]);
    expect(edited[0]?.attachments?.map((a) => [a.id, a.fileFileName])).toEqual([[8, "plain.pdf"]]);
  });

  it("duplicate gives the editor a new transaction with the original's tags and new attachments", async () => {
    optionsAnswer = (t) => duplicateTransaction(t);
    await settle(actions.showOptionsModalTransaction(loaded[0]!));
    expect(edited[0]?.uuid).toBeUndefined();
    expect(edited[0]?.tags?.map((t) => t.name)).toEqual(["tag-of-plain"]);
    // The file name stays and the id 8 is gone, so the attachment counts as a new one.
    expect(edited[0]?.attachments?.map((a) => [a.id, a.fileFileName])).toEqual([[undefined, "plain.pdf"]]);
  });

  it("delete runs the delete flow with the sync chain", async () => {
    optionsAnswer = (t) => {
      const copy = t.copyWith();
      copy.deleted = true;
      return copy;
    };
    await settle(actions.showOptionsModalTransaction(loaded[0]!));
    // This row is not recurring and confirmDelete answers true, so it is deleted with the scope of
    // this one only.
    expect(deleted).toEqual([["plain", UpdateType.updateOnlyThis]]);
    expect(log).toEqual(["delete", "sync", "balances", "invoices", "refresh"]);
  });

  it("closed without a choice does nothing", async () => {
    await settle(actions.showOptionsModalTransaction(loaded[0]!));
    expect(log).toEqual([]);
  });
});

describe("deleting a recurring row", () => {
  // One delete is expected for "one" as well, although the sheet has already run it: the action
  // must go on to the sync chain without deleting a second time. Without a choice not even the
  // chain runs.
  it.each<["one" | "all" | null, [string, UpdateType][], string[]]>([
    ["one", [["series", UpdateType.updateOnlyThis]], ["delete", "sync", "balances", "invoices", "refresh"]],
    ["all", [["series", UpdateType.updateFuture]], ["delete", "sync", "balances", "invoices", "refresh"]],
    [null, [], []],
  ])("choice %s deletes once with its scope", async (choice, expected, steps) => {
    recurringAnswer = choice;
    await settle(actions.deleteTransaction(loaded[1]!));
    expect(deleted).toEqual(expected);
    expect(log).toEqual(steps);
  });
});

describe("swipe actions", () => {
  it("the done toggle saves a flipped copy with its tags after 200 ms, then the sync chain", async () => {
    const run = actions.toggleDone(loaded[0]!);
    // One millisecond short of the delay nothing may have been stored yet.
    await clock.advance(199);
    expect(log).toEqual([]);
    await settle(run);
    expect(log).toEqual(["update plain done=true tags=tag-of-plain", "sync", "balances", "invoices"]);
    // The saved copy is flipped to done while the loaded row keeps its own value.
    expect(loaded[0]!.done).toBe(false);
  });

  it.each<[number, string]>([
    [0, "editor"],
    [2, "payment editor"],
  ])("edit of row %i opens the %s with tags and attachments", async (index, editor) => {
    await settle(actions.edit(loaded[index]!));
    expect(log).toEqual([editor]);
    expect(edited[0]?.tags?.length).toBe(1);
    expect(edited[0]?.attachments?.length).toBe(1);
    // The editor works on a copy, so its changes do not reach the loaded row.
    expect(edited[0]).not.toBe(loaded[index]);
  });
});

describe("tap and long press", () => {
  it("a bill payment opens the invoice it pays and ignores a long press", async () => {
    // The deps object is local to beforeEach, so the test reads it back from the actions through a
    // cast.
    const deps = (actions as unknown as { deps: TransactionsActionsDeps }).deps;
    loaded[2]!.paidCreditCardInvoiceId = 291;
    await settle(actions.tap(loaded[2]!));
    await settle(actions.longPress(loaded[2]!));
    // 5 comes from the row's paidCreditCardId and 291 from the line above. The single log entry
    // also covers the long press, which would have added a haptic.
    expect([deps.invoices.creditCardId, deps.invoices.invoiceId]).toEqual([5, 291]);
    expect(log).toEqual(["refresh invoices"]);
  });

  it("any other row opens its details, and a long press its options after a haptic", async () => {
    await settle(actions.tap(loaded[0]!));
    await settle(actions.longPress(loaded[0]!));
    // The options sheet writes no entry of its own and answers null here, so the haptic is the
    // last thing logged.
    expect(log).toEqual(["details plain", "haptic"]);
  });
});
