import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import { sp } from '../common/base/base_stateless_widget';
import { PageNavigator } from '../common/base/navigator';
import type { HomeAnnouncementData } from '../common/bean/home_announcement_bean';
import type { HomeBannerData } from '../common/bean/home_banner_list_bean';
import type { HomeFineInformationData } from '../common/bean/home_fine_information_bean';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { EventBus, EventNames } from '../common/utils/event_bus';
import { ToastUtils } from '../common/utils/toast_utils';
import { Ionicons } from '../common/widget/icon';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyBannerSwipe } from '../common/widget/my_banner_swipe';
import { MyDivider } from '../common/widget/my_divider';
import { MyRefresh } from '../common/widget/my_refresh';
import { pageStyles } from '../common/widget/page_styles';
import { AnnouncementListPage } from './announcement_list_page';
import { raisedCount } from './widget/article_format';
import { bannerTarget } from './banner_link';
import { AnnouncementDetailPage, FineNewsDetailPage } from './article_detail_page';
import { GovServiceEntrancePage } from './gov_service_entrance_page';
import { NewsPage } from './news_page';
import { WebPage } from './web_page/web_page';
import { ArticleRow } from './widget/article_row';
import { HotTitle } from './widget/hot_title';

// Our own picture for a banner whose picture fails: no third party learns of the failure.
const BANNER_FALLBACK = require('../../assets/pic/banner_placeholder.png') as number;

/** The pull indicator closes this long after a pull, whatever the requests are doing. */
export const REFRESH_WAIT_MS = 1000;
const TICKER_MS = 3000;

/** Follows a banner's link: a named route, the in-app web page, or nothing. */
export function openBanner(base: BaseState, link: string | null | undefined): void {
  const target = bannerTarget(link);
  if (target.kind === 'route') void PageNavigator.push(target.route);
  else if (target.kind === 'web') WebPage.launch(base, target.url);
}

function BannerItem({ banner, onPress }: { banner: HomeBannerData; onPress: () => void }) {
  const [failed, setFailed] = useState(false);
  const uri = banner.imagePath ?? '';
  return (
    <Pressable
      style={styles.fill}
      onPress={onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel={banner.title ?? '轮播图'}
      testID={`banner-item-${banner.id ?? ''}`}
    >
      <Image
        source={failed || uri === '' ? BANNER_FALLBACK : { uri }}
        style={styles.fill}
        contentFit="fill"
        onError={() => setFailed(true)}
        testID={failed || uri === '' ? 'banner-fallback' : 'banner-picture'}
      />
    </Pressable>
  );
}

/** One announcement a page, moving on every 3 s while there are several. */
function AnnouncementTicker({
  items,
  onTap,
}: {
  items: readonly HomeAnnouncementData[];
  onTap: (item: HomeAnnouncementData) => void;
}) {
  const [index, setIndex] = useState(0);
  const count = items.length;
  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => setIndex((i) => (i + 1) % count), TICKER_MS);
    return () => clearInterval(timer);
  }, [count, items]);
  const item = items[index % Math.max(count, 1)];
  return (
    <View style={styles.ticker} testID="home-ticker">
      <Ionicons name="flame" size={18} color={MyColors.accent} />
      {item ? (
        <Pressable
          style={styles.tickerText}
          onPress={() => onTap(item)}
          accessibilityRole="link"
          accessibilityLabel={item.title ?? ''}
          testID="home-ticker-item"
        >
          <Text style={styles.tickerTitle} numberOfLines={1} ellipsizeMode="tail">
            {item.title ?? ''}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function EntryCard({
  title,
  icon,
  onPress,
}: {
  title: string;
  icon: 'business' | 'newspaper';
  onPress: () => void;
}) {
  return (
    <Pressable
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={`home-card-${title}`}
    >
      <Ionicons name={icon} size={22} color={MyColors.accent} />
      <Text style={styles.cardText}>{title}</Text>
    </Pressable>
  );
}

/** The home tab: banners, the two entry cards, the announcement ticker, featured information. */
export function HomePage() {
  const base = useBaseState({
    onResume: () => EventBus.instance.commit(EventNames.ShowHomeRedDot),
  });
  const [banners, setBanners] = useState<readonly HomeBannerData[]>([]);
  const [announcements, setAnnouncements] = useState<readonly HomeAnnouncementData[]>([]);
  const [featured, setFeatured] = useState<readonly HomeFineInformationData[]>([]);
  // Redraws the featured rows after a local view count changed in place.
  const [, setTick] = useState(0);

  async function getData(): Promise<void> {
    const result = await serverCall(
      'homeBannerList',
      { codes: 'page', errors: 'toast' },
      { type: 'enterprise' },
    );
    if (result.kind !== 'ok') return;
    setBanners([]);
    if (result.bean.code === 'M0000') setBanners(result.bean.data ?? []);
    else ToastUtils.showToast(result.bean.msg ?? '');
  }

  async function getHomePageAnnouncement(): Promise<void> {
    const result = await serverCall('homePageSingleAnnouncement', {
      codes: 'filter',
      errors: 'filter',
    });
    if (result.kind === 'failed') return;
    const one = result.kind === 'ok' ? result.bean.data : undefined;
    setAnnouncements(one ? [one] : []);
  }

  async function getFineInformation(): Promise<void> {
    const result = await serverCall('homePageFineInformation', {
      codes: 'filter',
      errors: 'filter',
    });
    if (result.kind === 'failed') return;
    setFeatured(result.kind === 'ok' ? [...(result.bean.data ?? [])] : []);
  }

  async function onRefresh(): Promise<void> {
    if (!(await base.stillOpenAfter(REFRESH_WAIT_MS))) return;
    void getData();
    void getHomePageAnnouncement();
    void getFineInformation();
  }

  function openFeatured(item: HomeFineInformationData): void {
    // Counted here at once; the detail reports the view to the server itself.
    item.browse = raisedCount(item.browse);
    setTick((t) => t + 1);
    FineNewsDetailPage.launch(base, item.id ?? '', item.title ?? '');
  }

  const header = (
    <View>
      <MyBannerSwipe
        base={base}
        autoPlay
        infiniteScroll
        items={banners.map((b, i) => (
          <BannerItem key={i} banner={b} onPress={() => openBanner(base, b.link)} />
        ))}
      />
      <View style={styles.cards}>
        <EntryCard
          title="政府服务"
          icon="business"
          onPress={() => GovServiceEntrancePage.launch(base)}
        />
        <EntryCard title="热门资讯" icon="newspaper" onPress={() => void NewsPage.launch(base)} />
      </View>
      {announcements.length > 0 ? (
        <View style={styles.section}>
          <HotTitle title="通知公告" showArrow onTap={() => AnnouncementListPage.launch(base)} />
          <AnnouncementTicker
            items={announcements}
            onTap={(a) => AnnouncementDetailPage.launch(base, a.id ?? '', a.title ?? '')}
          />
        </View>
      ) : null}
      {featured.length > 0 ? (
        <View style={styles.section}>
          <HotTitle title="精选资讯" showArrow={false} />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={pageStyles.page} testID="home-page">
      <MyAppBar title="澜启汇商户版" elevation={0} />
      <MyRefresh
        testID="home-list"
        firstRefresh
        onRefresh={onRefresh}
        data={featured}
        extraData={featured.map((f) => f.browse).join(',')}
        keyExtractor={(item, i) => `${item.id ?? ''}-${i}`}
        ListHeaderComponent={header}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <ArticleRow kind="featured" item={item} onPress={() => openFeatured(item)} />
        )}
      />
    </View>
  );
}

function Separator() {
  return <MyDivider height={1} lineColor="#F4F7F6" />;
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  cards: { flexDirection: 'row', padding: 12, backgroundColor: '#FFFFFF' },
  card: {
    flex: 1,
    height: 50,
    marginHorizontal: 4,
    borderRadius: 6,
    backgroundColor: '#FFF6EE',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardText: { marginLeft: 8, color: MyColors.textMain, fontSize: sp(15) },
  section: { marginTop: 10 },
  ticker: {
    height: 40,
    backgroundColor: MyColors.toCss(0x26ff8b31),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  tickerText: { flex: 1, marginLeft: 8, justifyContent: 'center', height: '100%' },
  tickerTitle: { color: MyColors.textMain, fontSize: sp(14) },
});
