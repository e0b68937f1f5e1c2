// The country list (names in many languages) is its own chunk: loaded on
// demand and prefetched while the splash shows.
type CountryListModule = typeof import('./country_list_sheet');

let loaded: CountryListModule | null = null;
let pending: Promise<CountryListModule> | null = null;

export function countryListSheetIfLoaded(): CountryListModule | null {
  return loaded;
}

export function loadCountryListSheet(): Promise<CountryListModule> {
  return (pending ??= import('./country_list_sheet').then(
    (m) => (loaded = m),
    (e: unknown) => {
      pending = null;
      throw e;
    },
  ));
}
