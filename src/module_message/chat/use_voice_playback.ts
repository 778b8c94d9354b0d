import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import { useEffect, useRef } from 'react';

import type { BaseState } from '../../common/base/base_state';
import { imClient, ObjectNames, type ImMessage } from '../../platform/im';
import { voiceSource } from '../chat_logic';
import { localFileExists } from '../local_file';

export const PLAY_FAILED_TEXT = '播放失败';

/**
 * The page's one player: a tap on a voice message plays its local file, or its network address
 * and fetches the media. A second tap starts again from the beginning.
 */
export function useVoicePlayback(base: BaseState, blocked: () => boolean) {
  const player = useRef<AudioPlayer | null>(null);
  useEffect(() => {
    try {
      player.current = createAudioPlayer(null);
    } catch {
      player.current = null;
    }
    return () => {
      try {
        player.current?.release();
      } catch {
        // already gone
      }
      player.current = null;
    };
  }, []);

  return function playVoice(message: ImMessage): void {
    if (blocked()) return;
    if (message.content?.objectName !== ObjectNames.voice || !player.current) return;
    const source = voiceSource(message, localFileExists);
    if (!source) {
      base.showToast(PLAY_FAILED_TEXT);
      return;
    }
    try {
      player.current.pause();
      player.current.replace({ uri: source.uri });
      void player.current.seekTo(0).catch(() => undefined);
      player.current.play();
    } catch {
      // nothing to play
    }
    if (!source.local) void imClient.downloadMediaMessage(message).catch(() => undefined);
  };
}
