// The push under faults of the server and the network. Whatever happens, each pending change
// ends on the server exactly once or is still pending on the device, and the next clean push
// settles everything.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FaultSpec } from "../../server/faults";
import { setBuildSettings } from "../helpers/build_settings";
import { UpdateType } from "../models/update_type";
import { closedPortUrl } from "../services/test_http_server";
import { type LocalApi, newExpense, startWithWallet } from "./test_support/local_api";
import { createOnServer, expectNothingLostOrDuplicated, localRows } from "./test_support/sync_checks";
import { TransactionsRepository } from "./transactions_repository";

let api: LocalApi;
let repo: TransactionsRepository;

/**
 * Without a zone suffix these strings are read as local time, so the period runs between local
 * midnights. The rows dated in this file fall from 3 to 9 March, inside it.
 */
const march = { start: new Date("2026-03-01T00:00:00"), end: new Date("2026-03-31T00:00:00") };
const BULK = "/mobile/v21/bulk_transactions";

/** Real time, for waiting on the server; the app's clock is fake. */
const sleep = (ms: number) => new Promise((resolve) => globalThis.setTimeout(resolve, ms));

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  api = await startWithWallet();
  repo = new TransactionsRepository();
});

afterEach(async () => {
  await api.stop();
  vi.restoreAllMocks();
});

interface PendingMix {
  created: string[];
  edited: string;
  deleted: string;
}

/** Five offline creations, an offline edit and an offline deletion of server transactions. */
async function pendingMix(): Promise<PendingMix> {
  const edited = await createOnServer(api, { date: "2026-03-03", amount: -900, description: "Before" });
  const deleted = await createOnServer(api, { date: "2026-03-04", amount: -700 });
  // The download comes before any offline change. It puts both server rows on the device, which
  // the lookups below rely on, and it pushes pending changes first, so changes made earlier would
  // already be on the server.
  await repo.fetchTransactions(march.start, march.end, true);
  const local = await localRows();
  const edit = local.get(edited)!;
  edit.description = "After";
  await repo.putTransaction(edit);
  // Makes the direct delete fail, so the deletion is kept on the device as pending instead of
  // being finished at once.
  api.fault({ method: "DELETE", path: "/mobile/v21/transactions/*", status: 503 });
  const deletion = local.get(deleted)!;
  deletion.updateType = UpdateType.updateOnlyThis;
  await repo.deleteTransaction(deletion);
  const created: string[] = [];
  // Days 5 to 9 give the dates 2026-03-05 to 2026-03-09 and amounts from -500 to -900. The literal
  // 0 in the date limits the loop to one-digit days.
  for (let day = 5; day < 10; day++) {
    const t = newExpense(api, `2026-03-0${day}`, { amount: -100 * day });
    await repo.saveTransaction(t);
    created.push(t.uuid!);
  }
  return { created, edited, deleted };
}

function serverDescription(uuid: string): string | null | undefined {
  return api.serverTransactions().find((r) => r.uuid === uuid)?.description;
}

/** After a fault: nothing lost, nothing twice; each change either applied or still pending. */
async function expectIntact(mix: PendingMix): Promise<void> {
  // Covers the creations; the edit and the deletion need their own checks below because their rows
  // existed on the server before the push.
  await expectNothingLostOrDuplicated(api, mix.created);
  const local = await localRows();
  expect(api.serverCount(mix.edited)).toBe(1);
  const edit = local.get(mix.edited)!;
  // A settled row claims the server has the edit, so the server must show it. A pending one must
  // still hold the new text, and that also covers an edit the server stored without its answer
  // arriving: the device keeps it and sends it again.
  if (edit.synch) expect(serverDescription(mix.edited)).toBe("After");
  else expect(edit.description).toBe("After");
  const deletion = local.get(mix.deleted);
  if (deletion) expect([deletion.deleted, deletion.synch]).toEqual([true, false]);
  else expect(api.serverCount(mix.deleted)).toBe(0);
}

/** After a clean push: everything on the server exactly as the device had it, nothing pending. */
async function expectSettled(mix: PendingMix): Promise<void> {
  const local = await localRows();
  for (const uuid of mix.created) {
    expect(api.serverCount(uuid)).toBe(1);
    expect(local.get(uuid)?.synch).toBe(true);
  }
  expect(serverDescription(mix.edited)).toBe("After");
  expect(local.get(mix.edited)?.synch).toBe(true);
  expect(api.serverCount(mix.deleted)).toBe(0);
  expect(local.has(mix.deleted)).toBe(false);
  expect([...local.values()].filter((t) => !t.synch)).toEqual([]);
  // Five creations plus the edited row make 6; the deleted one must not count.
  expect(api.serverTransactions()).toHaveLength(mix.created.length + 1);
}

describe("a push under faults loses nothing and duplicates nothing", () => {
  // The last column says how syncTransactions reports the fault: a refused or dropped request
  // gives false, whereas a 200 with unreadable JSON lets the parser's SyntaxError reach the
  // caller.
  it.each<[string, FaultSpec, "false" | "throws"]>([
    ["a 500 answers the push", { path: BULK, status: 500 }, "false"],
    ["the connection drops before the server reads the push", { path: BULK, drop: "before" }, "false"],
    ["the connection drops after the server stored the push", { path: BULK, drop: "after" }, "false"],
    ["the answer is malformed JSON", { path: BULK, status: 200, body: "[{not json" }, "throws"],
  ])("%s", async (_, fault, outcome) => {
    const mix = await pendingMix();
    api.fault(fault);
    if (outcome === "throws") await expect(repo.syncTransactions()).rejects.toThrow(SyntaxError);
    else expect(await repo.syncTransactions()).toBe(false);
    await expectIntact(mix);
    // The fault is spent by the first push, so this one gets through. After the drop that follows
    // storing, it sends changes the server already has, and the counts of 1 in expectSettled show
    // they were not stored twice.
    expect(await repo.syncTransactions()).toBe(true);
    await expectSettled(mix);
  });

  it("the server is down", async () => {
    const mix = await pendingMix();
    // Only the address changes. The server behind api keeps its rows, so expectIntact can still
    // look at them before the address is put back.
    setBuildSettings({ apiBaseUrl: await closedPortUrl() });
    expect(await repo.syncTransactions()).toBe(false);
    expect(await repo.fetchTransactions(march.start, march.end, true)).toBe(false);
    await expectIntact(mix);
    setBuildSettings({ apiBaseUrl: api.server.url });
    expect(await repo.syncTransactions()).toBe(true);
    await expectSettled(mix);
  });

  it("the answer outlasts the receive time-out", async () => {
    const mix = await pendingMix();
    // The delay of 400 ms runs in real time, so the server stays silent while the app's clock is
    // moved past its limits; the sleep of 700 ms below outlasts it.
    api.fault({ path: BULK, delayMs: 400 });
    const push = repo.syncTransactions();
    // The clock may move only after the request has gone out, or the wait for an answer would not
    // be what runs out.
    await vi.waitFor(() => expect(api.http.sent.some((r) => r.url.endsWith(BULK))).toBe(true));
    // Ten seconds to connect, five to send, fifteen to wait: past all of them the app gives up.
    await api.clock.advance(30_001);
    expect(await push).toBe(false);
    // Whatever the server makes of the abandoned request once its delay is over.
    await sleep(700);
    await expectIntact(mix);
    expect(await repo.syncTransactions()).toBe(true);
    await expectSettled(mix);
  });

  it("two pushes run at once", async () => {
    const mix = await pendingMix();
    api.fault({ path: BULK, delayMs: 200 });
    const other = new TransactionsRepository();
    const results = await Promise.all([
      repo.syncTransactions(),
      other.syncTransactions(),
      repo.syncTransactions(),
    ]);
    expect(results).toEqual([true, true, true]);
    // Three calls share one request, and the second repository object shows that this does not
    // depend on calling the same instance.
    expect(api.http.sent.filter((r) => r.url.endsWith(BULK))).toHaveLength(1);
    await expectSettled(mix);
  });

  it("a push that fails is followed by the period download, which keeps every pending change", async () => {
    const mix = await pendingMix();
    api.fault({ path: BULK, status: 500 });
    expect(await repo.fetchTransactions(march.start, march.end, true)).toBe(true);
    await expectIntact(mix);
    const local = await localRows();
    expect(local.get(mix.edited)?.description).toBe("After");
    expect(local.get(mix.deleted)?.deleted).toBe(true);
    expect(await repo.fetchTransactions(march.start, march.end, true)).toBe(true);
    await expectSettled(mix);
  });
});

describe("changes made while a push is in flight", () => {
  it("an edit saved during the push is kept and pushed next, not replaced by the answer", async () => {
    const t = newExpense(api, "2026-03-05", { description: "First" });
    await repo.saveTransaction(t);
    api.fault({ path: BULK, delayMs: 300 });
    const push = repo.syncTransactions();
    await vi.waitFor(() => expect(api.http.sent.some((r) => r.url.endsWith(BULK))).toBe(true));
    const edit = (await localRows()).get(t.uuid!)!;
    edit.description = "Second";
    await repo.putTransaction(edit);
    expect(await push).toBe(true);
    const row = (await localRows()).get(t.uuid!)!;
    // The answer confirms "First". Marking the row settled on that basis would leave "Second" on
    // the device with nothing to send it.
    expect([row.description, row.synch]).toEqual(["Second", false]);
    expect(await repo.syncTransactions()).toBe(true);
    expect(serverDescription(t.uuid!)).toBe("Second");
    expect(api.serverCount(t.uuid!)).toBe(1);
    expect((await localRows()).get(t.uuid!)?.synch).toBe(true);
  });

  it("a deletion made during the push is not undone by the answer", async () => {
    const t = newExpense(api, "2026-03-05");
    await repo.saveTransaction(t);
    // The delay applies to the bulk path alone, so the direct DELETE is answered while the
    // creation is still waiting.
    api.fault({ path: BULK, delayMs: 300 });
    const push = repo.syncTransactions();
    await vi.waitFor(() => expect(api.http.sent.some((r) => r.url.endsWith(BULK))).toBe(true));
    const row = (await localRows()).get(t.uuid!)!;
    row.updateType = UpdateType.updateOnlyThis;
    // The server has not stored it yet, so the server-first delete fails and marks it.
    expect(await repo.deleteTransaction(row)).toBe(false);
    expect(await push).toBe(true);
    // The answer settles the creation, yet the mark must survive it, or the row would come back
    // and the next push would have no deletion to send.
    expect((await localRows()).get(t.uuid!)?.deleted).toBe(true);
    expect(await repo.syncTransactions()).toBe(true);
    expect(api.serverCount(t.uuid!)).toBe(0);
    expect((await localRows()).has(t.uuid!)).toBe(false);
  });
});
