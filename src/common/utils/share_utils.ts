import { wechatClient, type WechatWebShare } from '../../platform/wechat';
import { OverlayStore } from './overlay_store';

export const SHARE_LOGO_ASSET = 'pic/logo.png';

/** A network thumbnail only for an address that begins with "http"; the app's logo otherwise. */
export function shareThumbnail(thumbnailUrl: string): WechatWebShare['thumbnail'] {
  return thumbnailUrl.startsWith('http')
    ? { kind: 'network', url: thumbnailUrl }
    : { kind: 'asset', name: SHARE_LOGO_ASSET };
}

export class ShareUtils {
  /**
   * Shows the "分享" sheet ("微信", "朋友圈") and returns at once. A pick closes the sheet and hands
   * the web page to WeChat without waiting; WeChat's answer is not read.
   */
  static shareWebToWechat(
    description: string,
    title: string,
    webUrl: string,
    { thumbnailUrl = '' }: { thumbnailUrl?: string } = {},
  ): void {
    OverlayStore.show({
      kind: 'share',
      onPick: (scene) => {
        void wechatClient
          .share({
            webUrl,
            title,
            description,
            thumbnail: shareThumbnail(thumbnailUrl),
            compressThumbnail: true,
            scene,
          })
          .catch(() => false);
      },
    });
  }
}
