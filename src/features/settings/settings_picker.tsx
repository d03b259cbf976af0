/*
 * Draws a searchable page of choices and saves the tapped one into the book's settings. The
 * entries load once into `full`; `shownList` holds the matches shown while the search is open.
 * What differs between pickers comes from the caller: `load` fetches, `current` reads the code to
 * tick and `apply` puts a new code into a copy of the settings. A tap goes through `choose`, which
 * gives that copy to the settings provider and pops the page only when the save reports success.
 * While the provider is loading, the list is dimmed and further taps are turned away.
 */
import { checkmark, close, search } from "ionicons/icons";
import { useEffect, useState } from "react";
import { PfSize } from "../../helpers/pf_size";
import { Settings } from "../../models/settings";
import { useAccessProviders } from "../../providers/app_providers_hooks";
import { PfRoutes } from "../../router/pf_routes";
import { CustomAppBarActionIconButton } from "../../widgets/custom_app_bar_action_icon_button";
import { PfListItem } from "../../widgets/pf_list_item";
import { PfSeparator } from "../../widgets/pf_separator";
import { PfSpinner } from "../../widgets/pf_spinner";
import { PfPageFrame } from "./pf_page_frame";
import { type PickerEntry, searchCountries } from "./search_entries";
import { PfIcon } from "../../widgets/pf_icon";

export interface SettingsPickerProps {
  titleKey: string;
  /** Loaded once when the picker opens. */
  load: () => Promise<PickerEntry[]>;
  /** The code of the book's current choice. */
  current: (settings: Settings | null) => string | undefined;
  /** The book's settings with the tapped entry's code in place. */
  apply: (settings: Settings, code: string) => Settings;
  /**
   * Lets the typed text match codes as well as names, so that `usd` finds the entry coded USD.
   */
  searchByCode: boolean;
  fadeMs: number;
  testId: string;
}

/** Lists the choices with the current one ticked; a tap saves it and closes on success. */
export function SettingsPicker({
  titleKey,
  load,
  current,
  apply,
  searchByCode,
  fadeMs,
  testId,
}: SettingsPickerProps) {
  const provider = useAccessProviders();
  const t = (key: string) => provider.localization.translate(key);
  // Null until the load ends, and also after a failed load. The page then shows its bar with no
  // list below it.
  const [full, setFull] = useState<PickerEntry[] | null>(null);
  const [searching, setSearching] = useState(false);
  const [shownList, setShownList] = useState<PickerEntry[]>([]);
  const settingsProvider = provider.settings;
  const busy = settingsProvider.isLoading;
  const chosen = current(settingsProvider.settings);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the list is loaded once, when the picker opens
  useEffect(() => {
    // Cleared on unmount, so that a load ending later does not set state for a page that has gone.
    let alive = true;
    void load()
      .catch(() => null)
      .then((entries) => {
        if (alive) setFull(entries);
      });
    return () => {
      alive = false;
    };
  }, []);

  const toggleSearch = () => {
    setSearching((on) => !on);
    // Each toggle starts again from the whole list, as a newly opened search has no text yet.
    // Without this the matches of the previous search would come back.
    setShownList(full ?? []);
  };

  const choose = async (entry: PickerEntry) => {
    // The loading flag is read at the moment of the tap, not taken from the render's `busy`, which
    // may be older.
    const settings = provider.listenFalse.settings;
    if (settings.isLoading) return;
    const base = settings.settings ?? new Settings();
    // `apply` gets a fresh object, so even one that writes into its argument leaves the provider's
    // current settings alone if the save fails. A field left out of this copy would not be carried
    // over.
    const next = apply(
      new Settings({
        entityId: base.entityId,
        countryCode: base.countryCode,
        currency: base.currency,
        transactionsOrder: base.transactionsOrder,
        hideSavingAccounts: base.hideSavingAccounts,
      }),
      entry.code,
    );
    if (await settings.putSettings(next)) PfRoutes.rootNavKey.current?.pop();
  };

  const list = searching ? shownList : (full ?? []);
  return (
    <PfPageFrame
      testId={testId}
      title={t(titleKey)}
      onSearchChanged={
        searching ? (text) => setShownList(searchCountries(full ?? [], text, searchByCode)) : undefined
      }
      actions={[
        <CustomAppBarActionIconButton
          key="search"
          testId={`${testId}-search`}
          icon={searching ? close : search}
          label={t(searching ? "close" : "search")}
          onPressed={toggleSearch}
        />,
      ]}
    >
      {full !== null && (
        <div style={{ position: "relative" }}>
          <div style={{ opacity: busy ? 0.6 : 1, transition: `opacity ${fadeMs}ms` }}>
            {list.map((entry, i) => (
              <div key={entry.code}>
                {i > 0 && <PfSeparator />}
                <PfListItem
                  testId={`${testId}-entry-${entry.code}`}
                  title={entry.name}
                  subtitle={entry.code}
                  trailing={
                    entry.code === chosen ? (
                      <PfIcon
                        aria-hidden="true"
                        data-testid={`${testId}-ticked`}
                        icon={checkmark}
                        style={{ color: "#16C64F", fontSize: PfSize.scale(24) }}
                      />
                    ) : undefined
                  }
                  onTap={() => void choose(entry)}
                />
              </div>
            ))}
          </div>
          {busy && (
            <div
              style={{
                position: "fixed",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                pointerEvents: "none",
              }}
            >
              <PfSpinner color="#16C64F" box={PfSize.scale(40)} />
            </div>
          )}
        </div>
      )}
    </PfPageFrame>
  );
}
