import { launch, type BaseState } from '../common/base/base_state';
import { appConfig } from '../config/app_config';
import { ChatView } from './chat_view';

export interface ConversationPageProps {
  toUserId: string;
  toUserNickname: string;
  toUserAvatar: string;
}

/** The chat with one customer. */
export function ConversationPage({
  toUserId,
  toUserNickname,
  toUserAvatar,
}: ConversationPageProps) {
  return (
    <ChatView
      toUserId={toUserId}
      toUserNickname={toUserNickname}
      toUserAvatar={toUserAvatar}
      kefu={false}
      reportable={toUserId !== appConfig.kefuPeerId}
    />
  );
}

/** Opens the chat over the opener; nothing happens once the opener is gone. */
ConversationPage.launch = (
  opener: BaseState,
  toUserId: string,
  toUserNickname: string,
  toUserAvatar: string,
) =>
  launch(opener, {
    page: 'ConversationPage',
    props: { toUserId, toUserNickname, toUserAvatar },
  });
