import { DialogHost } from './common/widget/dialog_host';
import { NoticeBanner } from './common/widget/notice_banner';
import { ToastOverlay } from './common/widget/toast_overlay';
import { VoiceOverlayHost } from './module_message/widget/my_voice_overlay';

/**
 * The layers above every page, bottom to top. Each shows what its store holds when it mounts, so
 * one asked for before this module has loaded appears as it arrives.
 */
export function RootLayers() {
  return (
    <>
      <VoiceOverlayHost />
      <DialogHost />
      <NoticeBanner />
      <ToastOverlay />
    </>
  );
}
