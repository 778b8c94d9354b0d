import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { MyColors } from '../common/my_colors';
import { MyAppBar } from '../common/widget/my_app_bar';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';

export const CREDIT_SCORE_RULES: readonly [string, string] = [
  '1.信誉分就是对中介商户收到的评价积分进行积累。评价分为“好评”、“中评”、“差评”三类，“好评”加一分、“中评”不加分、“差评”减一分。订单完成有效期为；完成订单一周内。',
  '2.每个自然月中，相同集市企业/个人用户和中介商户之间的评价分不得超过6分（以app显示的交易创建的时间计算）。超出记分规则范围的评价将不记分。若一周之内（以app显示的交易创建的时间进行计算）相同集市企业/个人用户和中介商户之间就同一产品服务，有多笔订单交易，则多个好评只记一分，多个差评只记-1分，超过评价有效期2周未评价的默认好评，但不记信誉分。',
];

/** How the credit score in the header is counted. Loads nothing. */
export function CreditScoreIntroPage() {
  const base = useBaseState();
  return (
    <View style={pageStyles.white} testID="credit-score-intro-page">
      <MyAppBar title="信誉分说明" />
      <NetworkContainer isLoading={base.isLoading}>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.paragraph} testID="credit-score-rule-1">
            {CREDIT_SCORE_RULES[0]}
          </Text>
          <View style={styles.gap} />
          <Text style={styles.paragraph} testID="credit-score-rule-2">
            {CREDIT_SCORE_RULES[1]}
          </Text>
        </ScrollView>
      </NetworkContainer>
    </View>
  );
}

CreditScoreIntroPage.launch = (opener: BaseState) =>
  launch(opener, { page: 'CreditScoreIntroPage', props: {} });

const styles = StyleSheet.create({
  body: { padding: 16 },
  paragraph: { fontSize: 14, lineHeight: 22, color: MyColors.textMain },
  gap: { height: 12 },
});
