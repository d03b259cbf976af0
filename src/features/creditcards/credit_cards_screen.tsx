/*
 * Shows the user's credit cards and starts every action on them: add, edit, archive, unarchive and
 * delete. Cards come from the provider, split into available and archived, and one item builder
 * renders both groups. A tap expands an available card in place, while an archived one opens a
 * sheet with its options. Actions that change a card work on a copy and leave the stored result to
 * the provider. Adding, editing, archiving and the archived card's sheet each end by asking the
 * transactions list to refresh.
 */
import { Fragment, useState } from "react";
import { usePfLocalization } from "../../helpers/pf_localization_extension";
import type { CreditCard } from "../../models/credit_card";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes, RouteNames } from "../../router/pf_routes";
import { transactionsRefreshIndicatorKey } from "../../router/transactions_delegate";
import { useAppTheme } from "../../themes/use_app_theme";
import { ArchiveQuestionPopup } from "../../widgets/archive_question_popup";
import { ArchivedListSection } from "../../widgets/archived_list_section";
import type { ModalRoute } from "../../widgets/modal/modal_route";
import { PfModal } from "../../widgets/modal/pf_modal";
import { showDialog } from "../../widgets/modal/show_dialog";
import { refreshIndicatorKey } from "../../widgets/pf_refresh_indicator_state";
import { PfSpace } from "../../widgets/pf_space";
import { RecordsListPage, scaffoldBackground } from "../../widgets/records_list_page";
import { RefreshableListFrame } from "../../widgets/refreshable_list_frame";
import { EmptyStateScreen } from "../../widgets/screen/empty_state_screen";
import { UnarchiveOrDeleteSheet } from "../accounts/account_sheets";
import { currentBillInCents } from "./credit_card_bill";
import { CreditCardItem } from "./credit_card_item";
import { DeleteCreditCardPopup } from "./delete_credit_card_popup";

/**
 * Without a mounted transactions list there is no current state and nothing happens. The refresh
 * is started but not awaited, so callers go on at once.
 */
function refreshTransactions(): void {
  void transactionsRefreshIndicatorKey.currentState?.show();
}

/**
 * The flag is set on the result of copyWith, so the card shown in the list is not edited by hand
 * while the update is still running.
 */
function archivedCopy(card: CreditCard, archived: boolean): CreditCard {
  const copy = card.copyWith();
  copy.archived = archived;
  return copy;
}

/** The user's credit cards: the available ones, then the archived ones. */
export function CreditCardsScreen() {
  const provider = useAccessProviders();
  const { t } = usePfLocalization();
  const theme = useAppTheme();
  // Held in state so that each render passes the same key to the list frame; archive and unarchive
  // use it to start this list's refresh from code.
  const [refreshKey] = useState(refreshIndicatorKey);
  // Position of the open card within the available list, or null when none is open. One number is
  // enough because at most one card is open at a time.
  const [expandedIndex, setExpandedIndex] = useState<number | null>(null);
  const cards = provider.creditCards;
  // The bills count the invoices' pending purchases, so they follow the transactions too.
  const transactions = provider.transactions;
  const institutions = provider.listenFalse.institutions;
  const available = cards.availableCreditCards ?? [];
  const archived = cards.arquivedCreditCards ?? [];

  // A refresh that arrives while the provider is already loading ends at once instead of starting
  // a second fetch.
  const onRefresh = async () => {
    if (!cards.isLoading) await cards.fetch();
  };

  // The editor writes into the card it is given, so it gets a copy and leaving it without saving
  // does not alter the listed card. The transactions are refreshed whether or not something was
  // saved, because the editor's result is not read.
  const edit = async (card: CreditCard) => {
    await PfRoutes.showEditCreditCardScreen(null, card.copyWith());
    refreshTransactions();
  };

  const archive = async (card: CreditCard) => {
    await showDialog((dialog) => (
      <ArchiveQuestionPopup
        testId="card-archive-question"
        title={t("creditcard_archiveQuestionTitle")}
        message={t("creditcard_archiveQuestionSubTitle")}
        confirmTestId="card-archive-confirm"
        cancelTestId="card-archive-cancel"
        onConfirm={async () => {
          // The question closes before the update is sent, and this list refreshes only after the
          // update has settled, so that the refresh does not run ahead of the change.
          const copy = archivedCopy(card, true);
          dialog.pop();
          await cards.updateCreditCard(copy);
          void refreshKey.currentState?.show();
        }}
        onCancel={() => dialog.pop()}
      />
    ));
    refreshTransactions();
  };

  // Takes the options sheet's route so it can close the sheet first; the user is back on the list
  // while the update runs.
  const unarchive = async (card: CreditCard, sheet: ModalRoute) => {
    sheet.pop();
    const copy = archivedCopy(card, false);
    void refreshKey.currentState?.show();
    await cards.updateCreditCard(copy);
  };

  const askDelete = (card: CreditCard, sheet: ModalRoute) =>
    void showDialog(() => (
      <DeleteCreditCardPopup
        card={card}
        onDeleted={() => {
          // The popup has already closed itself when this runs. The options sheet beneath it goes
          // next, then whatever still lies above the main route.
          sheet.pop();
          PfRoutes.rootNavKey.current?.popUntil(RouteNames.main);
        }}
      />
    ));

  const openArchivedOptions = async (card: CreditCard) => {
    await PfModal.showModal(
      (sheet) => [
        <UnarchiveOrDeleteSheet
          key="options"
          testId="card-options-sheet"
          unarchiveLabel={t("creditcard_unarchive")}
          deleteLabel={t("creditcard_deleteCard")}
          onUnarchive={() => void unarchive(card, sheet)}
          onDelete={() => askDelete(card, sheet)}
        />,
      ],
      theme,
      "credicards/unarchived-or-deleteCard-modal",
    );
    refreshTransactions();
  };

  // Renders a card for either group. Both groups count from 0, so index 1 can mean the second
  // available card and the second archived one; the check on archived keeps the latter from
  // expanding too. A card without an id gets a key built from its index.
  const item = (card: CreditCard, index: number) => (
    <Fragment key={card.id ?? `new-${index}`}>
      <PfSpace />
      <CreditCardItem
        card={card}
        institution={card.institutionId ? institutions.getByInstitutionId(card.institutionId) : null}
        bill={currentBillInCents(card, transactions.unsyncAmountForInvoices)}
        expanded={!card.archived && expandedIndex === index}
        onTap={() => {
          // With card 1 open, a tap on card 1 gives null and closes it, while a tap on card 2
          // gives 2 and moves the expansion there.
          if (card.archived) void openArchivedOptions(card);
          else setExpandedIndex(expandedIndex === index ? null : index);
        }}
        onEdit={() => void edit(card)}
        onArchive={() => void archive(card)}
      />
    </Fragment>
  );

  const background = scaffoldBackground(theme);
  // Counts the whole list, not just the available cards, so a user whose cards are all archived
  // still sees the archived section. A list that is not there yet counts as empty.
  const empty = (cards.creditCards?.length ?? 0) === 0;
  return (
    <RecordsListPage
      testId="credit-cards-screen"
      title={t("cards")}
      addLabel={t("creditcard_create")}
      addTestId="credit-cards-add"
      onAdd={() => void PfRoutes.showEditCreditCardScreen(null).then(refreshTransactions)}
    >
      <RefreshableListFrame
        refreshKey={refreshKey}
        onRefresh={onRefresh}
        background={background}
        dimmed={!empty && cards.isLoading}
        testId="credit-cards-list"
      >
        {empty ? (
          <EmptyStateScreen title={t("creditcard_emptyTitle")} message={t("creditcard_emptySubTitle")} />
        ) : (
          <>
            <PfSpace.fraction />
            {available.map(item)}
            <ArchivedListSection
              heading={t("creditcard_archived")}
              headingTestId="credit-cards-archived-heading"
            >
              {archived.map(item)}
            </ArchivedListSection>
          </>
        )}
      </RefreshableListFrame>
    </RecordsListPage>
  );
}
