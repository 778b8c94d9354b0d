import { RecordingPresets, setAudioModeAsync, useAudioRecorder } from 'expo-audio';
import { useMemo } from 'react';

import { deleteTempFile } from '../temp_file';
import { amplitudeOfDecibels, type VoiceRecorder } from './voice_session';

const OPTIONS = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };

/** This view's own recorder over expo-audio, with loudness metering. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(OPTIONS);
  return useMemo(() => {
    let startedAt = 0;
    // Known once the recorder is prepared on the phone, after the stop in the browser.
    let uri: string | null = null;
    const read = <T>(get: () => T, fallback: T): T => {
      try {
        return get();
      } catch {
        // released with the view
        return fallback;
      }
    };
    return {
      async start() {
        try {
          await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
          await recorder.prepareToRecordAsync();
          uri = read(() => recorder.uri, null);
          recorder.record();
          startedAt = Date.now();
          return true;
        } catch {
          return false;
        }
      },
      async stop() {
        const seconds = (Date.now() - startedAt) / 1000;
        try {
          await recorder.stop();
        } catch {
          // The file, if any, is still named below.
        }
        const path = read(() => recorder.uri, null) ?? uri;
        uri = null;
        void setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
        return path ? { path, seconds } : null;
      },
      amplitude: () => amplitudeOfDecibels(read(() => recorder.getStatus().metering, undefined)),
      discard: deleteTempFile,
      // useAudioRecorder releases the instance with the view.
      release: () => undefined,
    };
  }, [recorder]);
}
