// The filter chips of the video list and the query they make. Pure: every rule returns new
// chip lists, so the page keeps them in state and the tests read them as tables.

/** One filter chip. */
export interface RadioModel {
  label: string;
  value: string;
  selected: boolean;
}

export interface FilterChips {
  watch: readonly RadioModel[];
  industry: readonly RadioModel[];
  city: readonly RadioModel[];
  area: readonly RadioModel[];
}

/** A region of the filter reply: a city with its areas. */
export interface FilterRegion {
  id?: string;
  name?: string;
  childList?: readonly { id?: string; name?: string }[];
}

export interface VideoQuery {
  userVideoStatus: string;
  industry: string;
  city: string;
  area: string;
}

export const EMPTY_CHIPS: FilterChips = { watch: [], industry: [], city: [], area: [] };

const chip = (label: string | undefined, value: string | undefined): RadioModel => ({
  label: label ?? '',
  value: value ?? '',
  selected: false,
});

export const watchChips = (): RadioModel[] => [chip('已观看', '1'), chip('未观看', '2')];

export const industryChips = (list: readonly { id?: string; name?: string }[]): RadioModel[] =>
  list.map((i) => chip(i.name, i.id));

const areasOf = (region: FilterRegion | undefined): RadioModel[] =>
  (region?.childList ?? []).map((a) => chip(a.name, a.id));

/** The city chips and the first city's areas; no city is selected. */
export function regionChips(regions: readonly FilterRegion[]): Pick<FilterChips, 'city' | 'area'> {
  return { city: regions.map((r) => chip(r.name, r.id)), area: areasOf(regions[0]) };
}

/** The query of the chips as they stand: status "3" and empty texts when nothing is selected. */
export function buildQuery(chips: FilterChips): VideoQuery {
  const picked = (list: readonly RadioModel[]) =>
    list.filter((c) => c.selected).map((c) => c.value);
  return {
    userVideoStatus: picked(chips.watch)[0] ?? '3',
    industry: picked(chips.industry).join(','),
    city: picked(chips.city)[0] ?? '',
    area: picked(chips.area).join(','),
  };
}

const only = (list: readonly RadioModel[], index: number) =>
  list.map((c, i) => ({ ...c, selected: i === index }));
const toggled = (list: readonly RadioModel[], index: number) =>
  list.map((c, i) => (i === index ? { ...c, selected: !c.selected } : c));

/** The watch state is a radio: a tapped chip is selected, and stays so when tapped again. */
export const tapWatch = (chips: FilterChips, index: number): FilterChips => ({
  ...chips,
  watch: only(chips.watch, index),
});

export const tapIndustry = (chips: FilterChips, index: number): FilterChips => ({
  ...chips,
  industry: toggled(chips.industry, index),
});

/** A city is a radio too, and its areas replace the area chips, all unselected. */
export function tapCity(
  chips: FilterChips,
  regions: readonly FilterRegion[],
  index: number,
): FilterChips {
  const value = chips.city[index]?.value;
  return {
    ...chips,
    city: only(chips.city, index),
    area: areasOf(regions.find((r) => r.id === value)),
  };
}

export const tapArea = (chips: FilterChips, index: number): FilterChips => ({
  ...chips,
  area: toggled(chips.area, index),
});

/**
 * Deselects every chip; the area chips stay the ones shown. In the drawer ("重置", "筛选") the
 * first city is then selected, as the filter always names a city; the unfiltered list ("全部")
 * selects none, so it shows every video.
 */
export function clearFilter(chips: FilterChips, selectFirstCity: boolean): FilterChips {
  const none = (list: readonly RadioModel[]) => list.map((c) => ({ ...c, selected: false }));
  return {
    watch: none(chips.watch),
    industry: none(chips.industry),
    city: selectFirstCity ? only(chips.city, 0) : none(chips.city),
    area: none(chips.area),
  };
}

/** What the tabs and the drawer's buttons act on. */
export interface ListFilterState {
  chips: FilterChips;
  /** 0 "全部", 1 "筛选". */
  currentIndex: number;
  /** Set by "确定", cleared by "重置": "筛选" then opens the drawer with the chips as they are. */
  filterApplied: boolean;
}

export interface FilterStep {
  state: ListFilterState;
  reload: boolean;
  drawer: 'open' | 'close' | 'keep';
}

/**
 * A tab tapped: a change of tab reloads (with the chips as this step leaves them); "筛选" clears
 * the chips unless a filter was confirmed and opens the drawer; "全部" clears them, city included.
 */
export function tapTab(state: ListFilterState, index: number): FilterStep {
  const reload = index !== state.currentIndex;
  if (index === 1) {
    const chips = state.filterApplied ? state.chips : clearFilter(state.chips, true);
    return { state: { ...state, chips, currentIndex: 1 }, reload, drawer: 'open' };
  }
  return {
    state: { ...state, chips: clearFilter(state.chips, false), currentIndex: 0 },
    reload,
    drawer: 'keep',
  };
}

/** "重置": the drawer stays open and the list reloads with the cleared chips. */
export const resetFilter = (state: ListFilterState): FilterStep => ({
  state: { ...state, chips: clearFilter(state.chips, true), filterApplied: false },
  reload: true,
  drawer: 'keep',
});

/** "确定": the chips stay as chosen. */
export const confirmFilter = (state: ListFilterState): FilterStep => ({
  state: { ...state, filterApplied: true },
  reload: true,
  drawer: 'close',
});
