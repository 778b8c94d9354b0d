import { launch, type BaseState } from '../common/base/base_state';
import { appConfig } from '../config/app_config';
import { MyConstants } from '../common/my_constants';
import { ChatView } from './chat_view';

/** The chat with the platform's customer service: its peer is a setting of the app. */
export function KefuPage() {
  return (
    <ChatView
      toUserId={appConfig.kefuPeerId}
      toUserNickname="客服"
      toUserAvatar={MyConstants.MSG_DEFAULT_AVATAR_URL}
      kefu
      reportable={false}
    />
  );
}

KefuPage.launch = (opener: BaseState) => launch(opener, { page: 'KefuPage', props: {} });
