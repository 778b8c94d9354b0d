import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import type { RechargeOptionItem } from '../common/bean/recharge_option_bean';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { useRecord } from '../common/page_data/use_record';
import { Ionicons } from '../common/widget/icon';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NetworkContainer } from '../common/widget/network_container';
import { RecordStateView } from '../common/widget/page_state_view';
import { pageStyles } from '../common/widget/page_styles';
import { createAlipayClient, type AlipayResult } from '../platform/alipay';
import { wechatClient, type WechatResponse } from '../platform/wechat';
import { ChargeRecordPage } from './charge_record_page';
import { RechargeProtocolList } from './widget/recharge_protocol_list';

export interface ChargePageProps {
  title: string;
}

/** One purchase option as the page shows it. */
export interface ItemData {
  index: number;
  id: string;
  points: string;
  price: string;
}

type PayMethod = 'wechat' | 'alipay';

const GREY = '#AEB7B4';
const DARK = '#313836';
const GAP = 12;
const TILE_RATIO = 51 / 31;

export const toItems = (options: readonly RechargeOptionItem[] | null | undefined): ItemData[] =>
  (options ?? []).map((o, index) => ({
    index,
    id: o.id ?? '',
    points: o.points ?? '',
    price: o.price ?? '',
  }));

let nextOrderTag = 0;

/** Buys points by WeChat Pay or Alipay; closes with "needRefresh" once a payment is made. */
export function ChargePage(_props: ChargePageProps) {
  const base = useBaseState<'needRefresh'>();
  const { width } = useWindowDimensions();
  // The SDK reports to the client made last: each recharge page makes its own.
  const [alipay] = useState(createAlipayClient);
  const [selected, setSelected] = useState(0);
  const [method, setMethod] = useState<PayMethod>('wechat');
  const [agreed, setAgreed] = useState(true);
  const options = useRecord(
    () => serverCall('getRechargeOptions', { codes: 'filter', errors: 'filter' }),
    [],
    { overlay: base, pick: (bean) => toItems(bean.data) },
  );
  const items = options.value ?? [];
  const item = items[selected];

  // The WeChat payments this page handed over; a pay response carrying another tag is not ours.
  // Every tap orders anew, and a late answer for an earlier order still counts.
  const wechatOrders = useRef(new Set<string>());

  // With several orders out, more than one may be paid; the page closes once.
  const closing = useRef(false);

  function success(): void {
    closing.current = true;
    base.showToast('支付成功!');
    base.pop('needRefresh');
  }

  useEffect(() => {
    const stopWechat = wechatClient.onResponse((response: WechatResponse) => {
      if (response.kind !== 'pay' || !wechatOrders.current.delete(response.extData)) return;
      if (closing.current) return;
      const code: number | null | undefined = response.errCode;
      if (code === 0) success();
      else base.showToast(`微信支付失败! code == ${code ?? 'null'}`);
    });
    const stopAlipay = alipay.onPayResult((result: AlipayResult) => {
      if (closing.current) return;
      const status: number | null | undefined = result.resultStatus;
      if (status === 9000) success();
      else base.showToast(`支付失败! status == ${status ?? 'null'}`);
    });
    return () => {
      stopWechat();
      stopAlipay();
    };
    // The subscriptions live exactly as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function getWxPayInfo(id: string): Promise<void> {
    const result = await serverCall('wxpay', { codes: 'filter', errors: 'filter' }, id);
    const data = result.kind === 'ok' ? result.bean.data : undefined;
    if (!data || !base.mounted) return;
    const tag = `charge-${(nextOrderTag += 1)}`;
    wechatOrders.current.add(tag);
    // The seven signed values go on exactly as the server sent them.
    const taken = await wechatClient.pay({
      appId: data.appid ?? '',
      partnerId: data.partnerid ?? '',
      prepayId: data.prepayid ?? '',
      packageValue: data.package ?? '',
      nonceStr: data.noncestr ?? '',
      timeStamp: Number(data.timestamp ?? 0),
      sign: data.sign ?? '',
      extData: tag,
    });
    if (!taken) wechatOrders.current.delete(tag);
  }

  async function getAlipayInfo(id: string): Promise<void> {
    const result = await serverCall('alipay', { codes: 'filter', errors: 'filter' }, id);
    const orderString = result.kind === 'ok' ? result.bean.data : undefined;
    if (orderString == null || !base.mounted) return;
    await alipay.pay(orderString);
  }

  // No overlay and no lock: every tap asks for a new order.
  function pay(): void {
    if (!agreed) {
      base.showToast('请勾选协议');
      return;
    }
    if (!item) return;
    if (method === 'wechat') void getWxPayInfo(item.id);
    else void getAlipayInfo(item.id);
  }

  const tileWidth = Math.floor((width - GAP * 4) / 3);

  return (
    <View style={pageStyles.page} testID="charge-page">
      <MyAppBar
        title="积分充值"
        actions={
          <Pressable
            onPress={() => ChargeRecordPage.launch(base)}
            accessibilityRole="button"
            testID="charge-records"
          >
            <Text style={styles.action}>积分记录</Text>
          </Pressable>
        }
      />
      <NetworkContainer isLoading={base.isLoading}>
        <RecordStateView record={options}>
          <ScrollView style={styles.fill}>
            <View style={styles.grid} testID="charge-options">
              {items.map((option) => {
                const on = option.index === selected;
                return (
                  <Pressable
                    key={option.index}
                    onPress={() => setSelected(option.index)}
                    style={[styles.tile, { width: tileWidth, height: tileWidth / TILE_RATIO }]}
                    accessibilityRole="button"
                    accessibilityState={{ selected: on }}
                    testID={`charge-option-${option.index}`}
                  >
                    <Text style={[styles.points, on ? styles.pointsOn : styles.off]}>
                      {`${option.points}积分`}
                    </Text>
                    <Text style={[styles.price, on ? styles.on : styles.off]}>
                      {`￥${option.price}元`}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <MethodRow
              icon="logo-wechat"
              iconColor="#09BB07"
              title="微信支付"
              note="（推荐）"
              ticked={method === 'wechat'}
              onPress={() => setMethod('wechat')}
              testID="charge-wechat"
            />
            <MethodRow
              icon="wallet"
              iconColor="#1677FF"
              title="支付宝"
              ticked={method === 'alipay'}
              onPress={() => setMethod('alipay')}
              testID="charge-alipay"
            />
          </ScrollView>
          <View style={styles.agreement}>
            <Pressable
              onPress={() => setAgreed((a) => !a)}
              hitSlop={8}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: agreed }}
              accessibilityLabel="同意积分充值服务协议"
              testID="charge-agree"
            >
              <Ionicons
                name={agreed ? 'checkmark-circle' : 'checkmark-circle-outline'}
                size={18}
                color={agreed ? MyColors.accent : GREY}
              />
            </Pressable>
            <View style={styles.agreementText}>
              <RechargeProtocolList opener={base} />
            </View>
          </View>
          <View style={styles.payBar}>
            <Text style={styles.payLabel}>实付款</Text>
            <Text style={styles.amount} testID="charge-amount">
              {item ? `¥${item.price}元` : ''}
            </Text>
            <Pressable
              onPress={pay}
              style={styles.payButton}
              accessibilityRole="button"
              testID="charge-pay"
            >
              <Text style={styles.payText}>立即支付</Text>
            </Pressable>
          </View>
        </RecordStateView>
      </NetworkContainer>
    </View>
  );
}

function MethodRow(props: {
  icon: 'logo-wechat' | 'wallet';
  iconColor: string;
  title: string;
  note?: string;
  ticked: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.method}
      accessibilityRole="radio"
      accessibilityState={{ checked: props.ticked }}
      accessibilityLabel={props.title}
      testID={props.testID}
    >
      <Ionicons name={props.icon} size={24} color={props.iconColor} />
      <Text style={styles.methodTitle}>{props.title}</Text>
      {props.note ? <Text style={styles.methodNote}>{props.note}</Text> : null}
      <View style={styles.fill} />
      {props.ticked ? (
        <Ionicons
          name="checkmark"
          size={20}
          color={MyColors.accent}
          testID={`${props.testID}-tick`}
        />
      ) : null}
    </Pressable>
  );
}

ChargePage.launch = (opener: BaseState) =>
  launch(opener, { page: 'ChargePage', props: { title: '积分充值' } });

const styles = StyleSheet.create({
  fill: { flex: 1 },
  action: { color: DARK, fontSize: 14, paddingHorizontal: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: GAP, paddingTop: GAP },
  tile: {
    marginRight: GAP,
    marginBottom: GAP,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: MyColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  points: { fontSize: 16 },
  pointsOn: { color: MyColors.accent, fontWeight: 'bold' },
  price: { fontSize: 12, marginTop: 4 },
  on: { color: MyColors.accent },
  off: { color: DARK, fontWeight: 'normal' },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
    marginTop: 1,
  },
  methodTitle: { marginLeft: 12, fontSize: 15, color: DARK },
  methodNote: { fontSize: 13, color: GREY },
  agreement: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  agreementText: { flex: 1, marginLeft: 8 },
  payBar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 56,
    paddingLeft: 16,
    backgroundColor: '#FFFFFF',
  },
  payLabel: { fontSize: 14, color: DARK },
  amount: { flex: 1, marginLeft: 6, fontSize: 18, color: MyColors.accent },
  payButton: {
    height: 56,
    paddingHorizontal: 28,
    backgroundColor: MyColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payText: { color: '#FFFFFF', fontSize: 16 },
});
