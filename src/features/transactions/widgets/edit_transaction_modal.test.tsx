/*
 * Tests the details modal against real AppProviders, with the user repository, translations and
 * lookups replaced by fakes or spies. Every test mounts the modal inside a fake route that records
 * pops. Together they cover how often the modal reads its data, what it does for an unknown uuid,
 * and which file a tap on the attachment lines opens.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Attachment } from "../../../models/attachment";
import { Tag } from "../../../models/tag";
import { TransactionType } from "../../../models/transaction_type";
import { AppProviders } from "../../../providers/app_providers";
import { AppProvidersScope } from "../../../providers/app_providers_context";
import { setTranslationLoader } from "../../../providers/localization_provider";
import { fakeText, type ProviderEnv, startProviderEnv } from "../../../providers/test_support/provider_env";
import { transactionOn } from "../../../providers/test_support/transaction_on";
import { UserProvider } from "../../../providers/user_provider";
import { FakeUserRepository } from "../../../providers/test_support/fake_repositories";
import { AttachmentRepository } from "../../../repository/attachment_repository";
import { PfRoutes } from "../../../router/pf_routes";
import { ModalRouteContext } from "../../../widgets/modal/modal_route";
import { EditTransactionModal } from "./edit_transaction_modal";

const KEYS = ["add", "attachments", "errorMessage"];
let env: ProviderEnv;
let providers: AppProviders;
/**
 * The values the modal closed with, in order; a pop without a value is recorded as null.
 */
let pops: unknown[];

beforeEach(async () => {
  env = await startProviderEnv();
  // Only the keys in KEYS get a text, so a test that asserts another translation has to add its
  // key there.
  setTranslationLoader(async (code) => Object.fromEntries(KEYS.map((key) => [key, fakeText(code, key)])));
  providers = new AppProviders({ user: () => new UserProvider(new FakeUserRepository()) });
  // Translations arrive asynchronously; without this wait a test could render before the "pt:"
  // texts exist.
  await vi.waitFor(() => expect(providers.localization.translate("add")).toBe("pt:add"));
  pops = [];
  // Only u1 is loaded, which is what makes any other uuid, such as "missing", an unknown
  // transaction.
  providers.transactions.transactions = [
    transactionOn("2026-03-02", {
      uuid: "u1",
      description: "Café",
      amount: -1250,
      type: TransactionType.transaction,
    }),
  ];
  // Resolves to no notes, and serves as the counter for the first test's check on how often notes
  // are read.
  vi.spyOn(providers.transactions, "fetchTransactionObservation").mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  env.stop();
});

/**
 * The context value is a new object each time, but all mounts push to the current pops array,
 * which beforeEach replaces.
 */
function mount(uuid: string) {
  return render(
    <AppProvidersScope providers={providers}>
      <ModalRouteContext.Provider value={{ pop: (value) => pops.push(value ?? null) }}>
        <EditTransactionModal transactionUuid={uuid} onEditTransaction={async () => true} />
      </ModalRouteContext.Provider>
    </AppProvidersScope>,
  );
}

describe("EditTransactionModal", () => {
  it("reads tags, attachments and notes once per opening, however often it renders", async () => {
    const tags = vi
      .spyOn(providers.tags, "getByTransactionUuid")
      .mockResolvedValue([new Tag({ name: "casa" })]);
    const attachments = vi
      .spyOn(AttachmentRepository.prototype, "getAttachmentsByTransactionUuid")
      .mockResolvedValue([
        new Attachment("a.pdf", "u"),
        new Attachment("b.pdf", "u"),
        new Attachment("c.pdf", "u"),
      ]);
    mount("u1");
    expect(await screen.findByText("casa")).toBeTruthy();
    // Each notification tells the provider's listeners of a change; if the modal's loading were
    // tied to rendering, the counts below would rise above one.
    for (let i = 0; i < 5; i++) {
      await act(async () => providers.transactions.notifyListeners());
    }
    expect(tags).toHaveBeenCalledTimes(1);
    expect(attachments).toHaveBeenCalledTimes(1);
    expect(providers.transactions.fetchTransactionObservation).toHaveBeenCalledTimes(1);
    // The first file's name, then the count of the others.
    expect(screen.getByText("a.pdf")).toBeTruthy();
    // Three files are mocked: the first is shown by name and the other two are counted, 3 - 1 = 2.
    expect(screen.getByText("+2 pt:attachments")).toBeTruthy();
    // The tags read for display are also put on the transaction held in the provider's list.
    expect(providers.transactions.transactions![0]!.tags?.map((t) => t.name)).toEqual(["casa"]);
  });

  it("closes with the error snack bar when the transaction is not loaded, storing nothing", async () => {
    const update = vi.spyOn(providers.transactions, "updateTransaction");
    mount("missing");
    // The close and the message are awaited separately, so the test does not depend on which comes
    // first.
    await vi.waitFor(() => expect(pops).toEqual([null]));
    await vi.waitFor(() => expect(env.toasts.map((t) => t.message)).toEqual(["pt:errorMessage"]));
    expect(screen.queryByTestId("edit-transaction-modal")).toBeNull();
    expect(update).not.toHaveBeenCalled();
  });

  // The first line opens the viewer at index 0, and the "more" line at index 1, the first file not
  // shown by name.
  it.each([
    ["details-attachments-first", 0],
    ["details-attachments-more", 1],
  ])("a tap on %s opens the viewer on the files at index %i", async (testId, initialIndex) => {
    const files = [new Attachment("a.pdf", "u"), new Attachment("b.pdf", "u"), new Attachment("c.pdf", "u")];
    vi.spyOn(providers.tags, "getByTransactionUuid").mockResolvedValue([]);
    vi.spyOn(AttachmentRepository.prototype, "getAttachmentsByTransactionUuid").mockResolvedValue(files);
    const viewer = vi.spyOn(PfRoutes, "showAttachmentsScreen").mockResolvedValue(null);
    mount("u1");
    const line = await screen.findByTestId(testId);
    // act lets the updates caused by the click settle before the viewer's call is checked.
    await act(async () => {
      fireEvent.click(line);
    });
    // The viewer gets the whole list in both cases; only the starting index differs.
    expect(viewer).toHaveBeenCalledWith(null, files, { initialIndex });
  });
});
