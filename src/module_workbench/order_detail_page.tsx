import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { OrderDetailData } from '../common/bean/order_detail_bean';
import { MyColors } from '../common/my_colors';
import { serverCall } from '../common/network/api';
import { recheckAfter } from '../common/page_data/recheck';
import { useRecord } from '../common/page_data/use_record';
import { useSubmit } from '../common/page_data/use_submit';
import { DialogUtils } from '../common/utils/dialog_utils';
import { ToastUtils } from '../common/utils/toast_utils';
import { DecimalTextFormat } from '../common/widget/decimal_text_format';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyButton } from '../common/widget/my_button';
import { MyDivider } from '../common/widget/my_divider';
import { MyKeyValueTile } from '../common/widget/my_key_value_tile';
import { NetworkContainer } from '../common/widget/network_container';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { RecordStateView } from '../common/widget/page_state_view';
import { pageStyles } from '../common/widget/page_styles';
import { orderStatusView } from './widget/item_order';
import { ItemOrderDetail } from './item_order_detail';
import { centsOf, previewPoints, previewText } from './order_amount';

export interface OrderDetailPageProps {
  id: string;
}

const AMOUNT_FORMAT = new DecimalTextFormat(2);
const AMOUNT_MAX_LENGTH = 11;

/** An edit of the amount field: the money rule first, then the length limit. */
export function nextAmountText(previous: string, typed: string): string {
  const formatted = AMOUNT_FORMAT.apply(previous, typed);
  if (formatted.length <= AMOUNT_MAX_LENGTH) return formatted;
  return previous.length >= AMOUNT_MAX_LENGTH ? previous : formatted.slice(0, AMOUNT_MAX_LENGTH);
}

/** What "确定" does with the amount text: a toast, or the cents to send. */
export function checkAmount(text: string): { toast: string } | { salerPrice: string } {
  if (text === '') return { toast: '金额不能为空' };
  const cents = centsOf(text);
  if (cents === null || cents <= 0n) return { toast: '金额必须大于0' };
  return { salerPrice: cents.toString() };
}

/**
 * The lists' label of an order past its confirmation (as after a confirmation whose reply was
 * lost): such an order shows where it stands instead of a "确定" the server would refuse.
 */
export function confirmedLabel(status: string | null | undefined): string | undefined {
  return status === 'completed' || status === 'commented'
    ? orderStatusView(status).label
    : undefined;
}

function Line() {
  return <MyDivider height={1} lineColor="#EEF1F0" />;
}

const EMPTY_ORDER = new OrderDetailData();

/** One order, and its confirmation with the contract amount. */
export function OrderDetailPage({ id }: OrderDetailPageProps) {
  const base = useBaseState<'needRefresh'>();
  const { width } = useWindowDimensions();
  const [amount, setAmount] = useState('');
  const [points, setPoints] = useState(0);
  const record = useRecord(
    () => serverCall('orderDetail', { codes: 'filter', errors: 'toast' }, id),
    [id],
    { overlay: base, pick: (bean) => bean.data },
  );
  const confirmation = useSubmit(base);
  // The handlers read the empty record until an order arrives; the body shows only a loaded one.
  const order = record.value ?? EMPTY_ORDER;
  // The confirmation needs the loaded order's id: until then "确定" does nothing.
  const orderId = record.value?.id;
  const confirmed = confirmedLabel(order.status);

  function onAmount(typed: string): void {
    const next = nextAmountText(amount, typed);
    setAmount(next);
    if (next === '') setPoints(0);
    else if (order.rewardPercent !== undefined) setPoints(previewPoints(next, order.rewardPercent));
  }

  function confirm(): void {
    if (!orderId) return;
    const checked = checkAmount(amount);
    if ('toast' in checked) {
      ToastUtils.showToast(checked.toast);
      return;
    }
    DialogUtils.showAlterDialog('确认订单?', () => confirmOrder(orderId, checked.salerPrice), {
      confirmText: '确定',
    });
  }

  function confirmOrder(orderKey: string, salerPrice: string): void {
    void confirmation.run(
      () => serverCall('confirmOrder', { codes: 'filter', errors: 'toast' }, orderKey, salerPrice),
      (result) => {
        if (result.kind === 'ok') base.pop('needRefresh');
        // A lost reply or a refusal: the order may have been confirmed after all, here or elsewhere.
        else return recheckAfter(base, result, record.reload);
      },
    );
  }

  const body = (
    <RecordStateView record={record}>
      <ScrollView
        {...NoShadowScrollBehavior}
        keyboardShouldPersistTaps="handled"
        testID="order-detail-body"
      >
        <ItemOrderDetail order={order} statusLabel={confirmed} />
        <MyKeyValueTile
          keyText="订单编号"
          valueText={order.orderNo ?? ''}
          keyFontSize={16}
          valueFontSize={14}
        />
        <Line />
        <MyKeyValueTile
          keyText="创建时间"
          valueText={order.createTime ?? ''}
          keyFontSize={16}
          valueFontSize={14}
        />
        {order.status === 'to_submit' || confirmed ? null : (
          <View testID="order-confirm-area">
            <Line />
            <View style={styles.amountRow}>
              <Text style={styles.amountLabel}>请输入金额</Text>
              <TextInput
                style={styles.amountInput}
                value={amount}
                onChangeText={onAmount}
                placeholder="请输入合同金额"
                placeholderTextColor={MyColors.textHint}
                keyboardType="decimal-pad"
                inputMode="decimal"
                numberOfLines={1}
                accessibilityLabel="请输入合同金额"
                testID="order-amount"
                underlineColorAndroid="transparent"
              />
            </View>
            <Line />
            <View testID="order-points" accessibilityLabel={`消耗积分值 ${previewText(points)}`}>
              <MyKeyValueTile
                keyText="消耗积分值"
                valueText={previewText(points)}
                keyFontSize={16}
                valueFontSize={14}
              />
            </View>
            <Line />
            <View style={styles.buttonBox}>
              <MyButton
                text="确定"
                backgroundColor={MyColors.accent}
                width={width - 32}
                height={44}
                fontSize={16}
                onPressed={orderId ? confirm : undefined}
                testID="order-confirm"
              />
            </View>
          </View>
        )}
      </ScrollView>
    </RecordStateView>
  );

  return (
    <HideKeyboardContainer>
      <View style={pageStyles.page} testID="order-detail-page">
        <MyAppBar title="订单详情" />
        <NetworkContainer isLoading={base.isLoading}>{body}</NetworkContainer>
      </View>
    </HideKeyboardContainer>
  );
}

OrderDetailPage.launch = (opener: BaseState, id: string) =>
  launch(opener, { page: 'OrderDetailPage', props: { id } });

const styles = StyleSheet.create({
  amountRow: { height: 40, backgroundColor: '#FFFFFF', flexDirection: 'row', alignItems: 'center' },
  amountLabel: { position: 'absolute', left: 16, fontSize: 16, color: MyColors.textMain },
  amountInput: {
    position: 'absolute',
    left: 130,
    right: 16,
    height: 40,
    fontSize: 14,
    color: MyColors.textMain,
    borderWidth: 0,
    outlineWidth: 0,
    paddingVertical: 0,
  },
  buttonBox: { padding: 16, alignItems: 'center' },
});
