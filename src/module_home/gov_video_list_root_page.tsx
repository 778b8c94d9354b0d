import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import type { VideoListData } from '../common/bean/video_list_bean';
import { MyConstants } from '../common/my_constants';
import { serverCall } from '../common/network/api';
import { PAGE_SIZE, usePagedList } from '../common/page_data/use_paged_list';
import { LogUtil } from '../common/utils/log_util';
import { MyAppBarWithFakeSearch } from '../common/widget/my_app_bar_with_fake_search';
import { MyButton } from '../common/widget/my_button';
import { MyDivider } from '../common/widget/my_divider';
import { MyRefresh } from '../common/widget/my_refresh';
import { MyTabBar, type TabController } from '../common/widget/my_tab_bar';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import { openVideoDetail } from './widget/open_video_detail';
import { VideoCard } from './widget/video_card';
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
  type FilterRegion,
  type FilterStep,
  type ListFilterState,
  type RadioModel,
} from './gov_video/video_filter';

const ORANGE = '#FF8B31';
const TABS = ['全部', '筛选'] as const;

/** The government-service video list with its filter drawer. */
export function GovVideoListRootPage() {
  const base = useBaseState({ onReady: getFilterData });
  const [filter, setFilterState] = useState<ListFilterState>({
    chips: EMPTY_CHIPS,
    currentIndex: 0,
    filterApplied: false,
  });
  // The loads read the chips as they stand at the request, also within the tap that set them.
  const filterRef = useRef(filter);
  const setFilter = (next: ListFilterState) => {
    filterRef.current = next;
    setFilterState(next);
  };
  const regions = useRef<readonly FilterRegion[]>([]);
  const [drawerOpen, setDrawerOpen] = useState(false);

  const list = usePagedList({
    load: (pageNum, how) =>
      serverCall('videoList', how, {
        pageNum,
        pageSize: PAGE_SIZE,
        ...buildQuery(filterRef.current.chips),
      }),
    rows: (bean) => bean.data,
    errors: 'filter',
    emptyFlag: 'onRows',
  });

  async function getFilterData(): Promise<void> {
    const setChips = (change: (chips: FilterChips) => FilterChips) =>
      setFilter({ ...filterRef.current, chips: change(filterRef.current.chips) });
    setChips((chips) => ({ ...chips, watch: watchChips() }));
    // Failures and refusals leave the chips as they are, without a word.
    const silent = { codes: 'page', errors: 'silent' } as const;
    const industries = await serverCall('pageIndustry', silent);
    if (!base.mounted) return;
    if (industries.kind === 'ok' && industries.bean.code === 'M0000') {
      const items = industryChips(industries.bean.data?.list ?? []);
      setChips((chips) => ({ ...chips, industry: items }));
    }
    const reply = await serverCall('pageRegion', silent);
    if (!base.mounted) return;
    if (reply.kind === 'ok' && reply.bean.code === 'M0000') {
      regions.current = reply.bean.data?.list ?? [];
      const { city, area } = regionChips(regions.current);
      setChips((chips) => ({ ...chips, city, area }));
    }
  }

  function apply(step: FilterStep): void {
    setFilter(step.state);
    if (step.reload) list.reload();
    if (step.drawer === 'open') {
      LogUtil.e('onTap == _scaffoldKey.currentState.openDrawer()');
      setDrawerOpen(true);
    } else if (step.drawer === 'close') {
      setDrawerOpen(false);
    }
  }

  const tabs: TabController = {
    index: filter.currentIndex,
    animateTo: () => undefined,
  };
  function onTabTap(index: number): void {
    if (index !== filterRef.current.currentIndex) LogUtil.e(`currentIndex == ${index}`);
    else if (index === 0) LogUtil.e(`onTap == ${filterRef.current.currentIndex}`);
    apply(tapTab(filterRef.current, index));
  }

  const tapChip = (change: (chips: FilterChips) => FilterChips) =>
    setFilter({ ...filterRef.current, chips: change(filterRef.current.chips) });

  function openDetail(video: VideoListData): void {
    void openVideoDetail(base, video);
  }

  return (
    <View style={pageStyles.page} testID="gov-video-list-page">
      <MyAppBarWithFakeSearch
        height={MyConstants.APP_BAR_HEIGHT * 2}
        hintText="请输入视频名称"
        showBack
        onTap={() => openVideoSearch(base)}
        tabBar={
          <MyTabBar
            tabs={TABS}
            controller={tabs}
            onTap={onTabTap}
            labelStyle={styles.tabSelected}
            labelColor={ORANGE}
            indicatorColor={ORANGE}
            indicatorSize="label"
            indicatorWeight={2}
          />
        }
      />
      <View style={styles.body}>
        <MyRefresh
          {...list.props}
          {...NoShadowScrollBehavior}
          keyExtractor={(v, i) => `${v.id ?? ''}-${i}`}
          renderItem={({ item }) => <VideoCard video={item} onTap={() => openDetail(item)} />}
          ItemSeparatorComponent={MyDivider}
          testID="video-list"
        />
      </View>
      {drawerOpen ? (
        <FilterDrawer
          chips={filter.chips}
          onClose={() => setDrawerOpen(false)}
          onWatch={(i) => tapChip((c) => tapWatch(c, i))}
          onIndustry={(i) => tapChip((c) => tapIndustry(c, i))}
          onCity={(i) => tapChip((c) => tapCity(c, regions.current, i))}
          onArea={(i) => tapChip((c) => tapArea(c, i))}
          onReset={() => apply(resetFilter(filterRef.current))}
          onConfirm={() => apply(confirmFilter(filterRef.current))}
        />
      ) : null}
    </View>
  );
}

/** Opened by name: the search lives in another module. */
function openVideoSearch(base: BaseState): void {
  void base.push({ page: 'VideoSearchPage', props: { hintText: '请输入视频名称' } });
}

GovVideoListRootPage.launch = (opener: BaseState) =>
  launch(opener, { page: 'GovVideoListRootPage', props: {} });

// What one line of a chip holds at 12; a longer name wraps at a smaller size, and the chip grows
// to hold it whole.
const ONE_LINE_CHARS = 4;

/** One filter chip: 60 × 26 (taller for a long name), orange when selected. */
export function RadioItem({
  model,
  onTap,
  testID,
}: {
  model: RadioModel;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.chip, model.selected ? styles.chipOn : styles.chipOff]}
      onPress={onTap}
      role="checkbox"
      aria-checked={model.selected}
      accessibilityLabel={model.label}
      testID={testID}
    >
      <Text
        style={[
          styles.chipText,
          model.label.length > ONE_LINE_CHARS ? styles.chipTextLong : null,
          { color: model.selected ? '#FFFFFF' : '#313836' },
        ]}
      >
        {model.label}
      </Text>
    </Pressable>
  );
}

interface FilterDrawerProps {
  chips: FilterChips;
  onClose: () => void;
  onWatch: (index: number) => void;
  onIndustry: (index: number) => void;
  onCity: (index: number) => void;
  onArea: (index: number) => void;
  onReset: () => void;
  onConfirm: () => void;
}

function FilterDrawer({ chips, onClose, ...on }: FilterDrawerProps) {
  const { width } = useWindowDimensions();
  const section = (
    title: string,
    list: readonly RadioModel[],
    onTap: (i: number) => void,
    key: string,
  ) => (
    <View style={styles.section} key={key}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.grid}>
        {list.map((model, i) => (
          <View style={styles.cell} key={`${key}-${i}`}>
            <RadioItem model={model} onTap={() => onTap(i)} testID={`chip-${key}-${i}`} />
          </View>
        ))}
      </View>
    </View>
  );
  return (
    <View style={StyleSheet.absoluteFill} testID="filter-drawer">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        accessibilityLabel="关闭筛选"
        testID="filter-drawer-scrim"
      />
      <View style={[styles.panel, { width: Math.max(0, width - 65) }]}>
        <ScrollView contentContainerStyle={styles.panelContent}>
          {section('观看状态', chips.watch, on.onWatch, 'watch')}
          {section('行业类别', chips.industry, on.onIndustry, 'industry')}
          {section('所在城市', chips.city, on.onCity, 'city')}
          {chips.area.length > 0 ? section('所在地区', chips.area, on.onArea, 'area') : null}
          <View style={styles.gap} />
        </ScrollView>
        <View style={styles.buttons}>
          <MyButton
            text="重置"
            backgroundColor="#F6F9F8"
            fontColor="#313836"
            height={40}
            radius={20}
            width={110}
            onPressed={on.onReset}
            testID="filter-reset"
          />
          <MyButton
            text="确定"
            backgroundColor={ORANGE}
            fontColor="#FFFFFF"
            height={40}
            radius={20}
            width={110}
            onPressed={on.onConfirm}
            testID="filter-confirm"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tabSelected: { fontWeight: 'bold' },
  body: { flex: 1 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: '#FFFFFF' },
  panelContent: { paddingHorizontal: 12, paddingTop: 40 },
  section: { marginBottom: 12 },
  sectionTitle: { fontWeight: 'bold', fontSize: 14, color: '#313836', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '25%', alignItems: 'center', marginBottom: 10 },
  chip: {
    width: 60,
    maxWidth: '100%',
    minHeight: 26,
    paddingHorizontal: 4,
    paddingVertical: 4,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: ORANGE },
  chipOff: { backgroundColor: '#F6F9F8' },
  chipText: { fontSize: 12, lineHeight: 17, textAlign: 'center' },
  chipTextLong: { fontSize: 10, lineHeight: 14 },
  gap: { height: 100 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
});
