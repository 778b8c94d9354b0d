import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PageNavigator } from '../../common/base/navigator';
import { MyColors } from '../../common/my_colors';
import { MyConstants } from '../../common/my_constants';
import { Ionicons } from '../../common/widget/icon';

// A plain push of the in-app web page: the form is not told when it closes.
const openAgreement = (link: string) => {
  void PageNavigator.push({ page: 'WebPage', props: { title: '', link } });
};

/** The agreement sentence; each agreement's title opens it in the app. */
export function ProtocolListWidget() {
  return (
    <Text style={styles.sentence} testID="protocol-list">
      我已阅读并同意
      <Text
        onPress={() => openAgreement(MyConstants.RULE_URL_PRIVACY)}
        accessibilityRole="link"
        testID="protocol-privacy"
      >
        《澜启汇商户版隐私政策》
      </Text>
      及
      <Text
        onPress={() => openAgreement(MyConstants.RULE_URL_SERVICE)}
        accessibilityRole="link"
        testID="protocol-service"
      >
        《澜启汇商户版用户服务协议》
      </Text>
    </Text>
  );
}

/** A form's agreement flag, off when the form is created; only the check toggle flips it. */
export interface Consent {
  agreed: boolean;
  onToggle: () => void;
}

export function useConsent(): Consent {
  const [agreed, setAgreed] = useState(false);
  return { agreed, onToggle: () => setAgreed((v) => !v) };
}

/** The consent row: the check toggle on the form's flag, then the sentence. */
export function ConsentRow({ agreed, onToggle, sideGap }: Consent & { sideGap: number }) {
  return (
    <View style={[styles.row, { paddingHorizontal: sideGap }]}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: agreed }}
        accessibilityLabel="同意协议"
        testID="consent-toggle"
      >
        <Ionicons
          name={agreed ? 'checkmark-circle' : 'checkmark-circle-outline'}
          size={18}
          color={agreed ? MyColors.accent : MyColors.textHint}
        />
      </Pressable>
      <View style={styles.sentenceBox}>
        <ProtocolListWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  sentenceBox: { flex: 1, marginLeft: 10 },
  sentence: { color: MyColors.textHint, fontSize: 12, lineHeight: 18 },
});
