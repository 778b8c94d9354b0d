import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { serverCall, type CallResult } from '../common/network/api';
import { recheckAfter } from '../common/page_data/recheck';
import { useSubmit } from '../common/page_data/use_submit';
import { DialogUtils } from '../common/utils/dialog_utils';
import { ToastUtils } from '../common/utils/toast_utils';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyButton } from '../common/widget/my_button';
import { MyColors } from '../common/my_colors';
import { NetworkContainer } from '../common/widget/network_container';
import { pageStyles } from '../common/widget/page_styles';

export interface ShopDescEditPageProps {
  desc: string | null;
  shopId: string;
}

/** Edits the shop's description; closes with "needRefresh" once the server has taken it. */
export function ShopDescEditPage({ desc, shopId }: ShopDescEditPageProps) {
  const [text, setText] = useState('');
  const { width } = useWindowDimensions();
  const base = useBaseState<'needRefresh'>({ onReady: () => setText(desc ?? '') });
  const submission = useSubmit(base);

  function update(): void {
    void submission.run(
      // Sent exactly as typed: the merchant's spacing is the merchant's.
      () =>
        serverCall(
          'updateShopInfo',
          { codes: 'filter', errors: 'toast' },
          { id: shopId, desc: text },
        ),
      (result) => {
        if (result.kind !== 'ok') {
          notTaken(result);
          return;
        }
        ToastUtils.showToast(result.bean.msg ?? '');
        base.pop('needRefresh');
      },
    );
  }

  /**
   * The server did not take the text, or its answer was lost: the typed text stays for another
   * try, and the shop page shows the server's description again when the editor closes.
   */
  function notTaken(result: CallResult<unknown>): void {
    void recheckAfter(base, result);
  }

  const submit = () => {
    if (text.length === 0) {
      ToastUtils.showToast('店铺简介不能为空');
      return;
    }
    DialogUtils.showAlterDialog('确认提交?', update);
  };

  return (
    <HideKeyboardContainer>
      <View style={pageStyles.page} testID="shop-desc-edit-page">
        <MyAppBar title="店铺简介" />
        <NetworkContainer isLoading={base.isLoading}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View style={styles.box}>
              <TextInput
                style={styles.field}
                value={text}
                onChangeText={setText}
                placeholder="请输入店铺简介"
                placeholderTextColor={MyColors.textHint}
                multiline
                textAlignVertical="top"
                accessibilityLabel="店铺简介"
                testID="shop-desc-input"
              />
            </View>
            <View style={styles.buttonBox}>
              <MyButton
                text="提交"
                backgroundColor={MyColors.accent}
                width={width - 32}
                height={44}
                radius={22}
                fontSize={16}
                onPressed={submit}
                testID="shop-desc-submit"
              />
            </View>
          </ScrollView>
        </NetworkContainer>
      </View>
    </HideKeyboardContainer>
  );
}

ShopDescEditPage.launch = (opener: BaseState, desc: string | null, shopId: string) =>
  launch(opener, { page: 'ShopDescEditPage', props: { desc, shopId } });

const styles = StyleSheet.create({
  box: { height: 300, backgroundColor: MyColors.surface, padding: 12, marginTop: 8 },
  field: { flex: 1, fontSize: 14, color: MyColors.textMain, borderWidth: 0, padding: 0 },
  buttonBox: { alignItems: 'center', marginTop: 24, paddingHorizontal: 16 },
});
