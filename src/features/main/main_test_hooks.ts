import { PfDateHelper } from "../../helpers/pf_date_helper";
import { Preferences } from "../../helpers/preferences";
import { randomUuidV4 } from "../../helpers/pf_device_info";
import { ActivityType } from "../../models/activity_type";
import { Budget } from "../../models/budget";
import { Transaction } from "../../models/transaction";
import { TransactionType } from "../../models/transaction_type";
import { Account } from "../../models/account";
import { CreditCard } from "../../models/credit_card";
import type { JsonMap } from "../../models/model";
import { setFacility } from "../../platform/index";
import { AttachmentRepository } from "../../repository/attachment_repository";
import { FakeNotificationListener } from "../../platform/notification_listener_fake";
import type { AppProviders } from "../../providers/app_providers";
import type { InvoicesProvider } from "../../providers/invoices_provider";
import type { BudgetsDelegate } from "../../router/budgets_delegate";
import { PfRoutes } from "../../router/pf_routes";
import type { ReportsDelegate } from "../../router/reports_delegate";
import {
  invoicesRefreshIndicatorKey,
  transactionsRefreshIndicatorKey,
} from "../../router/transactions_delegate";
import { AppRouterWidgetState } from "./app_router_widget_state";

/** The local-storage entry that turns the hooks on, for end-to-end runs only. */
export const TEST_HOOKS_SWITCH = "pf.e2eHooks";

/**
 * What an end-to-end run may do that the screens of this version cannot do yet: stack a page in
 * a tab, select a card, switch the app lock on, report an error.
 */
export interface MainTestHooks {
  chooseBudget(id: number): void;
  showReportPreferences(): void;
  selectCreditCard(id: number): void;
  /** Opens a card's invoice of a month as the dashboard does: card, month, then the invoice's refresh. */
  openInvoice(cardId: number, invoiceId: number): void;
  enableLock(): Promise<void>;
  showSnackbarError(message: string, title?: string): void;
  /** Stores a new expense locally, as the editor does, and gives its uuid. */
  saveExpense(description: string, amountInCents: number): Promise<string>;
  /** The descriptions of the book's stored transactions, read again from the database. */
  storedDescriptions(): Promise<string[]>;
  /** Pushes the local transactions as the dashboard's refresh does. */
  syncTransactions?(): Promise<boolean>;
  /** Downloads the list's period, as its pull-to-refresh does. */
  fetchTransactions?(): Promise<void>;
  /** Opens the editor on a loaded transaction; resolves with what the editor closed with. */
  editTransaction?(uuid: string): Promise<boolean>;
  /** The transactions of the list's period as the local store holds them. */
  localTransactions?(): Promise<LocalTransactionRow[]>;
  /** Runs the transaction list's refresh as a finished pull does, also while a sheet covers the list. */
  refreshTransactionsList(): Promise<void>;
  /** The tag names and file names the local store links to one transaction. */
  storedTagsAndFiles?(uuid: string): Promise<{ tags: string[]; files: string[] }>;
  /** Opens a root route as a screen's button would. */
  pushNamed(route: string, argument?: unknown): void;
  /** What the account, card and transaction editors would save; true when the server took it. */
  createAccount(name: string): Promise<boolean>;
  createCreditCard(name: string): Promise<boolean>;
  /** `mustSync` false keeps it local until the next push. */
  createTransaction(amount: number, earning: boolean, mustSync: boolean): Promise<void>;
  /** The books as the dashboard refresh downloads them. */
  fetchUserAccounts(): Promise<void>;
  /** The Android notification listener's fake, holding `captured` as if the bank had sent it. */
  captureNotifications(captured: JsonMap[]): void;
}

export interface LocalTransactionRow {
  uuid?: string;
  /** "yyyy-MM-dd". */
  date: string;
  description?: string;
  amount?: number;
  synch: boolean;
  done: boolean;
  recurring: boolean;
  accountId?: number;
  creditCardId?: number;
  creditCardInvoiceId?: number;
  creditAccountId?: number;
  debitAccountId?: number;
  tagId?: number;
  type?: string;
  periodicityType?: string;
  periodicityFrequency?: string;
  periodicityTimes?: number;
  updateType?: string;
  tags: string[];
}

let listenerFake: FakeNotificationListener | null = null;

declare global {
  interface Window {
    pfMainTestHooks?: MainTestHooks;
  }
}

function hooksWanted(): boolean {
  try {
    return typeof window !== "undefined" && window.localStorage.getItem(TEST_HOOKS_SWITCH) === "1";
  } catch {
    return false;
  }
}

/** Puts the hooks on `window` while the main tabs are shown, when the switch is on. */
export function installMainTestHooks(
  invoices: () => InvoicesProvider,
  providers?: () => AppProviders,
): () => void {
  if (!hooksWanted()) return () => {};
  const transactions = providers ? () => providers().transactions : undefined;
  const hooks: MainTestHooks = {
    chooseBudget: (id) =>
      (
        AppRouterWidgetState.budgetsWidgetKey.current?.delegate as BudgetsDelegate | undefined
      )?.onBudgetChosen(new Budget({ id })),
    showReportPreferences: () =>
      (
        AppRouterWidgetState.reportsWidgetKey.current?.delegate as ReportsDelegate | undefined
      )?.onPreferencesChosen(),
    selectCreditCard: (id) => {
      invoices().creditCardId = id;
    },
    openInvoice: (cardId, invoiceId) => {
      invoices().creditCardId = cardId;
      invoices().invoiceId = invoiceId;
      void invoicesRefreshIndicatorKey.currentState?.show();
    },
    refreshTransactionsList: async () => {
      await transactionsRefreshIndicatorKey.currentState?.show();
    },
    enableLock: async () => {
      await Preferences.setIsSecurityEnable();
    },
    showSnackbarError: (message, title) => PfRoutes.showSnackbarError(message, { title }),
    saveExpense: async (description, amountInCents) => {
      const provider = transactions?.();
      if (!provider) throw new Error("no transactions provider");
      const stamp = new Date().toISOString();
      const expense = new Transaction(new Date(), {
        uuid: randomUuidV4(),
        description,
        amount: -Math.abs(amountInCents),
        activityType: ActivityType.expense,
        type: TransactionType.transaction,
        entityId: Preferences.getEntityId() ?? undefined,
        done: true,
        createdAt: stamp,
        updatedAt: stamp,
      });
      await provider.createTransaction(expense);
      return expense.uuid!;
    },
    storedDescriptions: async () => {
      const provider = transactions?.();
      if (!provider) throw new Error("no transactions provider");
      await provider.init();
      return (provider.transactions ?? []).map((t) => t.description ?? "");
    },
    pushNamed: (route, argument) => void PfRoutes.rootNavKey.current?.pushNamed(route, argument),
    createAccount: async (name) => {
      const all = providers?.();
      return (
        (await all?.accounts.createAccount(new Account(0, { name, kind: 0, institutionId: "bank" }))) ?? false
      );
    },
    createCreditCard: async (name) => {
      const all = providers?.();
      const card = new CreditCard({
        name,
        institutionId: "card",
        limitInCents: 100000,
        billingCycleDay: 1,
        billingDueDay: 10,
      });
      return (await all?.creditCards.createCreditCard(card)) ?? false;
    },
    createTransaction: async (amount, earning, mustSync) => {
      const all = providers?.();
      if (!all) return;
      const account = all.accounts.availableAccounts?.[0];
      const transaction = new Transaction(new Date(), {
        uuid: randomUuidV4(),
        entityId: Preferences.getEntityId() ?? undefined,
        description: earning ? "Salário" : "Mercado",
        amount: earning ? amount : -amount,
        activityType: earning ? ActivityType.earning : ActivityType.expense,
        type: TransactionType.transaction,
        accountId: account?.id,
        done: true,
        synch: false,
      });
      await all.transactions.createTransaction(transaction, { mustSync });
    },
    fetchUserAccounts: async () => {
      await providers?.().userAccount.fetch();
    },
    captureNotifications: (captured) => {
      if (!listenerFake) {
        listenerFake = new FakeNotificationListener(false);
        setFacility("notificationListener", listenerFake);
      }
      listenerFake.captured.push(...captured);
    },
  };
  if (transactions) {
    hooks.syncTransactions = () => transactions().syncFromDashboard();
    hooks.fetchTransactions = () => transactions().fetch();
    hooks.editTransaction = (uuid) =>
      PfRoutes.showEditTransactionScreen(null, transactions().getByUuid(uuid));
    hooks.storedTagsAndFiles = async (uuid) => {
      const tags = await providers!().tags.getByTransactionUuid(uuid);
      const files = (await new AttachmentRepository().getAttachmentsByTransactionUuid(uuid)) ?? [];
      return { tags: tags.map((tag) => tag.name ?? ""), files: files.map((file) => file.fileFileName ?? "") };
    };
    hooks.localTransactions = async () => {
      await transactions().init();
      return (transactions().transactions ?? []).map((t) => ({
        uuid: t.uuid,
        date: PfDateHelper.systemText(t.date),
        description: t.description,
        amount: t.amount,
        synch: t.synch,
        done: t.done,
        recurring: t.recurring,
        accountId: t.accountId,
        creditCardId: t.creditCardId,
        creditCardInvoiceId: t.creditCardInvoiceId,
        creditAccountId: t.creditAccountId,
        debitAccountId: t.debitAccountId,
        tagId: t.tagId,
        type: t.type,
        periodicityType: t.periodicityType,
        periodicityFrequency: t.periodicityFrequency,
        periodicityTimes: t.periodicityTimes,
        updateType: t.updateType,
        tags: (t.tags ?? []).map((tag) => tag.name ?? ""),
      }));
    };
  }
  window.pfMainTestHooks = hooks;
  return () => {
    if (window.pfMainTestHooks === hooks) delete window.pfMainTestHooks;
  };
}
