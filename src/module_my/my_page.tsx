import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBaseState } from '../common/base/base_state';
import type { BasicData } from '../common/bean/basic_bean';
import { MyColors } from '../common/my_colors';
import { MyConstants } from '../common/my_constants';
import { serverCall } from '../common/network/api';
import { EventBus, EventNames, isRefreshPayload } from '../common/utils/event_bus';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { Ionicons } from '../common/widget/icon';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyDivider } from '../common/widget/my_divider';
import { MyRefresh } from '../common/widget/my_refresh';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import {
  WorkBenchDataTop,
  type WorkBenchDataTopState,
} from '../module_workbench/widget/work_bench_data_top';
import { AboutPage } from './about_page';
import { AccountSecurityPage } from './account_security_page';
import { ChargePage } from './charge_page';
import { SettingsPage } from './settings_page';
import { MyItem } from './widget/my_item';

/** The pause before a pull-down's load starts. */
export const REFRESH_DELAY_MS = 600;
/** The fourth tab: the merchant header, the points with "充值", and the entry rows. */
export function MyPage() {
  const base = useBaseState({ onResume });
  const header = useRef<WorkBenchDataTopState>(null);
  const [basicData, setBasicData] = useState<BasicData | undefined>(undefined);
  const [loaded, setLoaded] = useState(false);
  // The event and the refresh run the latest load.
  const getDataRef = useRef(getData);
  useLayoutEffect(() => {
    getDataRef.current = getData;
  });

  async function getData(): Promise<void> {
    const result = await serverCall('basic', { codes: 'filter', errors: 'toast' });
    if (!base.mounted) return;
    if (result.kind !== 'ok') {
      setLoaded(false);
      return;
    }
    const data = result.bean.data;
    if (!data) {
      setLoaded(false);
      setBasicData(undefined);
      return;
    }
    setLoaded(true);
    setBasicData(data);
    header.current?.refresh(data);
    void SPUtil.saveString(SPKeys.avatar, data.avatar);
    void SPUtil.saveString(SPKeys.nickname, data.nickname);
  }

  function onResume(): void {
    void getData();
    EventBus.instance.commit(EventNames.ShowHomeRedDot);
  }

  useEffect(() => {
    void getDataRef.current();
    // This tab's callback replaces the workbench's, registered earlier under the same name.
    EventBus.instance.addListener(EventNames.RefreshBasicData, (payload) => {
      if (isRefreshPayload(payload)) void getDataRef.current();
    });
    return () => EventBus.instance.removeListener(EventNames.RefreshBasicData);
  }, []);

  async function refresh(): Promise<void> {
    // A page closed meanwhile (a logout right after the opening) sends nothing: its request would
    // go out without a token and its refusal would start a refresh and a logout of its own.
    if (await base.stillOpenAfter(REFRESH_DELAY_MS)) void getDataRef.current();
  }

  function charge(): void {
    ChargePage.launch(base);
  }

  // The customer-service chat comes with its own page; until then the row opens nothing.
  function kefu(): void {
    // Another module's page: opened by its name in the page table.
    void base.push({ page: 'KefuPage', props: {} });
  }

  function openPrivacy(): void {
    if (!base.mounted) return;
    void base.push({ page: 'WebPage', props: { title: '', link: MyConstants.RULE_URL_PRIVACY } });
  }

  const rows: [string, Parameters<typeof MyItem>[0]['icon'], () => void, string][] = [
    [
      '账户与安全',
      'shield-checkmark-outline',
      () => AccountSecurityPage.launch(base, ''),
      'my-security',
    ],
    ['隐私', 'lock-closed-outline', openPrivacy, 'my-privacy'],
    ['关于澜启汇', 'information-circle-outline', () => AboutPage.launchPage(base, ''), 'my-about'],
    ['在线客服', 'headset-outline', kefu, 'my-kefu'],
  ];

  const body: ReactNode = (
    <View>
      <WorkBenchDataTop
        ref={header}
        owner={base}
        avatar={basicData?.avatar ?? ''}
        name={basicData?.nickname ?? ''}
        creditScore={basicData?.creditScore ?? 0}
      />
      <View style={styles.gap} />
      <View style={styles.points}>
        <Ionicons name="wallet-outline" size={22} color={MyColors.accent} />
        <Text style={styles.pointsLabel}>我的积分</Text>
        <Text style={styles.reward} testID="my-reward">
          {basicData?.reward ?? ''}
        </Text>
        <Pressable
          style={styles.charge}
          onPress={charge}
          accessibilityRole="button"
          accessibilityLabel="充值"
          testID="my-charge"
        >
          <Text style={styles.chargeText}>充值</Text>
        </Pressable>
      </View>
      <MyDivider height={1} lineColor={MyColors.line} testID="my-divider" />
      {rows.map(([title, icon, onTap, testID]) => (
        <View key={title}>
          <MyItem icon={icon} title={title} onTap={onTap} testID={testID} />
          <MyDivider height={1} lineColor={MyColors.line} testID="my-divider" />
        </View>
      ))}
    </View>
  );

  return (
    <View style={pageStyles.page} testID="my-page">
      <MyAppBar
        title=""
        elevation={0}
        showBack={false}
        actions={
          <Pressable
            onPress={() => SettingsPage.launch(base, '')}
            accessibilityRole="button"
            accessibilityLabel="设置"
            testID="my-settings"
            hitSlop={8}
          >
            <Ionicons name="settings-outline" size={22} color={MyColors.textMain} />
          </Pressable>
        }
      />
      <MyRefresh
        {...NoShadowScrollBehavior}
        testID="my-list"
        data={[]}
        renderItem={null}
        ListHeaderComponent={body}
        firstRefresh
        firstRefreshWidget={
          <View style={styles.ring}>
            <ActivityIndicator color={MyColors.accent} />
          </View>
        }
        onRefresh={loaded ? undefined : refresh}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 10 },
  points: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  pointsLabel: { marginLeft: 10, color: MyColors.textMain, fontSize: 15 },
  reward: { flex: 1, marginLeft: 12, color: MyColors.textMain, fontSize: 22, fontWeight: 'bold' },
  charge: {
    paddingHorizontal: 14,
    height: 28,
    borderRadius: 14,
    backgroundColor: MyColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chargeText: { color: '#FFFFFF', fontSize: 14 },
  ring: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
