/*
 * Shows the app's logo, its installed version and two rows that both lead to the store page. When
 * the page is ready it starts two independent tasks: one reads the installed version, the other
 * asks the server for the published build and turns the comparison into a hint. Both write to
 * state that is joined into the tail of the version row. Results that arrive after the page has
 * gone are dropped by checking base.mounted.
 */
import { useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { LogUtil } from '../common/utils/log_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { Ionicons } from '../common/widget/icon';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyDivider } from '../common/widget/my_divider';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';
import { buildNumberOf, PackageInfo, updateHintFor } from './package_info';

const TITLE = '关于澜启汇';
/** The web build has no application store to hand the merchant to. */
export const NO_STORE_ON_WEB = '网页版无法打开应用商店';

const Arrow = () => <Ionicons name="chevron-forward" size={16} color={MyColors.textHint} />;

/** The app's logo, its installed version with the update hint, and the way to the store page. */
export function AboutPage() {
  // onReady can be passed before its definition because function declarations are hoisted.
  const base = useBaseState({ onReady });
  const [version, setVersion] = useState('');
  const [hint, setHint] = useState('');

  // Neither task is awaited, so the version text does not wait for the network.
  function onReady(): void {
    void _getPackageInfo();
    const terminal = PackageInfo.terminal();
    // Without an Android or iOS terminal there is no published build to ask for, so neither the
    // request nor the overlay happens.
    if (terminal) void _checkVersion(terminal);
  }

  async function _getPackageInfo(): Promise<void> {
    const info = await PackageInfo.fromPlatform();
    // The platform answers asynchronously; the page may have closed by then.
    if (base.mounted) setVersion(info.version);
  }

  async function _checkVersion(terminal: 'android' | 'ios'): Promise<void> {
    // Raised before the first await, so the overlay covers the package lookup as well as the
    // request.
    base.showLoading();
    const info = await PackageInfo.fromPlatform();
    // A build number that is no whole number shows no hint rather than failing the check.
    const buildNumber = buildNumberOf(info.buildNumber);
    if (terminal === 'ios') LogUtil.e(`buildNumber == ${info.buildNumber}`);
    const result = await serverCall(
      terminal === 'ios' ? 'checkIosVersion' : 'checkAndroidVersion',
      { codes: 'filter', errors: 'toast' },
    );
    // Comes before the mounted check, so the overlay is lowered even when the rest of the result
    // is discarded.
    base.cancelLoading();
    if (!base.mounted) return;
    // A reply without data passes undefined, which updateHintFor turns into an empty hint. A
    // refusal clears the hint, and other failures leave it as it was.
    if (result.kind === 'ok') setHint(updateHintFor(buildNumber, result.bean.data?.versionCode));
    else if (result.kind === 'refused') setHint('');
  }

  // Serves both rows. A null address means there is no store to open and is told to the user,
  // while an address the device cannot open is merely logged.
  async function _launchStore(): Promise<void> {
    const { packageName } = await PackageInfo.fromPlatform();
    LogUtil.e(`appPackageName == ${packageName}`);
    const address = PackageInfo.storeAddress(packageName);
    if (address === null) {
      ToastUtils.showToast(NO_STORE_ON_WEB);
      return;
    }
    // A rejected query counts as "cannot open", so it ends in the log line below instead of an
    // unhandled rejection.
    const can = await Linking.canOpenURL(address).catch(() => false);
    if (can) void Linking.openURL(address).catch(() => undefined);
    else LogUtil.e(`Could not launch ${address}`);
  }

  // The four trailing spaces are part of the text, and the tests compare them exactly. Before the
  // version arrives the tail is nothing but spaces.
  const tail = `${version} ${hint}    `;
  return (
    <View style={pageStyles.page} testID="about-page">
      <MyAppBar title={TITLE} />
      <NetworkContainer isLoading={base.isLoading}>
        <View style={styles.band}>
          <View style={styles.logo} accessibilityRole="image" accessibilityLabel="logo">
            <Text style={styles.logoText}>澜启汇</Text>
          </View>
        </View>
        <MyDivider height={1} lineColor={MyColors.line} />
        <AboutRow label="当前版本" tail={tail} onPress={_launchStore} testID="about-version" />
        <MyDivider height={1} lineColor={MyColors.line} />
        <AboutRow label="去评分" tail="" onPress={_launchStore} testID="about-rate" />
        <MyDivider height={1} lineColor={MyColors.line} />
      </NetworkContainer>
    </View>
  );
}

/**
 * A pressable row whose tail gets a testID derived from its own: "about-version" gives
 * "about-version-tail". The promise from onPress is not awaited, so the row shows no pending state
 * and can be pressed again meanwhile.
 */
function AboutRow(props: {
  label: string;
  tail: string;
  onPress: () => Promise<void>;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => void props.onPress()}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      testID={props.testID}
    >
      <Text style={styles.label}>{props.label}</Text>
      <Text style={styles.tail} testID={`${props.testID}-tail`}>
        {props.tail}
      </Text>
      <Arrow />
    </Pressable>
  );
}

/**
 * A plain push: the opener is covered but not told when the page closes. The text is not used.
 */
AboutPage.launchPage = (opener: BaseState, _text: string) =>
  launch(opener, { page: 'AboutPage', props: {} }, { tell: false });

const styles = StyleSheet.create({
  band: { height: 180, alignItems: 'center', justifyContent: 'center' },
  logo: {
    width: 80,
    height: 80,
    borderRadius: 16,
    backgroundColor: MyColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  row: {
    height: 50,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  label: { flex: 1, color: MyColors.textMain, fontSize: 15 },
  tail: { color: MyColors.textHint, fontSize: 14 },
});
