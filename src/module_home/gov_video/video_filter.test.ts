import {
  buildQuery,
  confirmFilter,
  EMPTY_CHIPS,
  industryChips,
  regionChips,
  resetFilter,
  tapArea,
  tapCity,
  tapIndustry,
  tapTab,
  tapWatch,
  watchChips,
  type FilterChips,
  type ListFilterState,
} from './video_filter';

const REGIONS = [
  {
    id: 'c1',
    name: '杭州市',
    childList: [
      { id: 'x', name: '上城区' },
      { id: 'y', name: '西湖区' },
    ],
  },
  { id: 'c2', name: '宁波市', childList: [{ id: 'z', name: '海曙区' }] },
  { id: 'c3', name: '舟山市', childList: [] },
];

function loaded(): FilterChips {
  return {
    watch: watchChips(),
    industry: industryChips([
      { id: 'a', name: '制造业' },
      { id: 'b', name: '建筑业' },
      { id: 'c', name: '餐饮业' },
    ]),
    ...regionChips(REGIONS),
  };
}

const selected = (list: FilterChips[keyof FilterChips]) =>
  list.filter((c) => c.selected).map((c) => c.value);

describe('the query of the chips', () => {
  test.each<[string, (c: FilterChips) => FilterChips, Record<string, string>]>([
    ['first load: nothing selected', (c) => c, {}],
    ['two industries', (c) => tapIndustry(tapIndustry(c, 1), 0), { industry: 'a,b' }],
    ['one area', (c) => tapArea(c, 0), { area: 'x' }],
    ['"未观看"', (c) => tapWatch(c, 1), { userVideoStatus: '2' }],
    ['"未观看" tapped twice stays', (c) => tapWatch(tapWatch(c, 1), 1), { userVideoStatus: '2' }],
    ['a city', (c) => tapCity(c, REGIONS, 1), { city: 'c2' }],
  ])('%s', (_name, change, expected) => {
    expect(buildQuery(change(loaded()))).toEqual({
      userVideoStatus: '3',
      industry: '',
      city: '',
      area: '',
      ...expected,
    });
  });

  test('no chips at all: status 3 and empty filters', () => {
    expect(buildQuery(EMPTY_CHIPS)).toEqual({
      userVideoStatus: '3',
      industry: '',
      city: '',
      area: '',
    });
  });
});

describe('the chip rules', () => {
  test('watch is a radio, industry toggles', () => {
    let c = tapWatch(tapWatch(loaded(), 0), 1);
    expect(selected(c.watch)).toEqual(['2']);
    c = tapIndustry(tapIndustry(tapIndustry(c, 2), 0), 2);
    expect(selected(c.industry)).toEqual(['a']);
  });

  test('a city replaces the area chips by its own, all unselected', () => {
    const c = tapCity(tapArea(loaded(), 1), REGIONS, 1);
    expect(selected(c.city)).toEqual(['c2']);
    expect(c.area).toEqual([{ label: '海曙区', value: 'z', selected: false }]);
  });

  test('a region without children leaves no area chips (the section hides)', () => {
    expect(tapCity(loaded(), REGIONS, 2).area).toEqual([]);
  });

  test('the first region gives the first area chips; no city is selected', () => {
    const { city, area } = regionChips(REGIONS);
    expect(selected(city)).toEqual([]);
    expect(area.map((a) => a.label)).toEqual(['上城区', '西湖区']);
    expect(regionChips([])).toEqual({ city: [], area: [] });
  });
});

describe('tabs, "确定" and "重置"', () => {
  const start = (): ListFilterState => ({ chips: loaded(), currentIndex: 0, filterApplied: false });

  test('"确定" keeps the chips: "筛选" again opens the drawer with them', () => {
    let step = tapTab(start(), 1);
    expect(step).toMatchObject({ reload: true, drawer: 'open' });
    let s = { ...step.state, chips: tapIndustry(step.state.chips, 0) };
    step = confirmFilter(s);
    expect(step).toMatchObject({ reload: true, drawer: 'close' });
    step = tapTab(step.state, 1);
    expect(step).toMatchObject({ reload: false, drawer: 'open' });
    expect(buildQuery(step.state.chips).industry).toBe('a');

    // "重置" then "筛选" clears again: the first city stays as the drawer's city.
    step = resetFilter({ ...step.state, chips: tapIndustry(step.state.chips, 1) });
    expect(step).toMatchObject({ reload: true, drawer: 'keep' });
    s = { ...step.state, chips: tapWatch(step.state.chips, 0) };
    step = tapTab(s, 1);
    expect(buildQuery(step.state.chips)).toEqual({
      userVideoStatus: '3',
      industry: '',
      city: 'c1',
      area: '',
    });
  });

  test('"全部" after a reset sends no city, and reloads only on a change of tab', () => {
    const inFilter = resetFilter(tapTab(start(), 1).state).state;
    expect(buildQuery(inFilter.chips).city).toBe('c1');
    const step = tapTab(inFilter, 0);
    expect(step).toMatchObject({ reload: true, drawer: 'keep' });
    expect(buildQuery(step.state.chips)).toEqual({
      userVideoStatus: '3',
      industry: '',
      city: '',
      area: '',
    });
    expect(tapTab(step.state, 0).reload).toBe(false);
  });
});
