import * as ScreenOrientation from 'expo-screen-orientation';

import { launch, type BaseState } from '../../common/base/base_state';
import type { VideoListData } from '../../common/bean/video_list_bean';

/** Portrait, up and down: the player's full screen may have turned the screen. */
export function lockPortrait(): void {
  void ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(
    () => undefined,
  );
}

/** Opens a video's detail page by name (the list and the search open it alike). */
export async function openVideoDetail(opener: BaseState, video: VideoListData): Promise<null> {
  const result = await launch(opener, {
    page: 'GovVideoDetailPage',
    props: { title: '视频详情', id: video.id ?? '' },
  });
  lockPortrait();
  return result;
}
