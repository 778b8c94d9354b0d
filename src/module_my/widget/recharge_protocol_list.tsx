import { StyleSheet, Text } from 'react-native';

import type { BaseState } from '../../common/base/base_state';
import { MyConstants } from '../../common/my_constants';

const GREY = '#AEB7B4';

/** "我已阅读并同意《…积分充值服务协议》"; only the agreement's title opens it. */
export function RechargeProtocolList({ opener }: { opener: BaseState }) {
  return (
    <Text style={styles.text}>
      我已阅读并同意
      <Text
        onPress={() =>
          // The web page is another module's: opened by name, as WebPage.launchWithContext does.
          void opener.push({
            page: 'WebPage',
            props: { title: '', link: MyConstants.RULE_URL_VIP_RECHARGE },
          })
        }
        accessibilityRole="link"
        testID="charge-agreement-link"
      >
        《澜启汇商户积分充值服务协议》
      </Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { flex: 1, color: GREY, fontSize: 12, lineHeight: 18 },
});
