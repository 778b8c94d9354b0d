import { useEffect } from 'react';
import { View } from 'react-native';

import { useBaseState } from '../common/base/base_state';
import { HttpHelper } from '../common/network/http_helper';
import { EventBus, EventNames, isRefreshPayload } from '../common/utils/event_bus';
import { RespondCodeFilter } from '../common/utils/respond_code_filter';
import { SPKeys, SPUtil } from '../common/utils/sp_util';
import { ToastUtils } from '../common/utils/toast_utils';
import { pageStyles } from '../common/widget/page_styles';

/** Loads the account's basic data; an accepted reply stores the avatar and the nickname. */
function getBasicData(): void {
  void HttpHelper.instance.basic({
    success: (bean) => {
      if (!RespondCodeFilter.filter(bean.code, bean.msg) || !bean.data) return;
      void SPUtil.saveString(SPKeys.avatar, bean.data.avatar);
      void SPUtil.saveString(SPKeys.nickname, bean.data.nickname);
    },
    error: (error) => ToastUtils.showToast(error.msg ?? '网络错误'),
  });
}

/** The "my" tab. */
export function MyPage() {
  useBaseState({
    onResume: () => {
      getBasicData();
      EventBus.instance.commit(EventNames.ShowHomeRedDot);
    },
  });

  useEffect(() => {
    getBasicData();
    EventBus.instance.addListener(EventNames.RefreshBasicData, (payload) => {
      if (isRefreshPayload(payload)) getBasicData();
    });
    return () => EventBus.instance.removeListener(EventNames.RefreshBasicData);
  }, []);

  return <View style={pageStyles.page} testID="my-page" />;
}
