import { RecordingPresets, setAudioModeAsync, useAudioRecorder, type AudioRecorder } from 'expo-audio';
import { useMemo } from 'react';

import { deleteTempFile } from '../temp_file';
import { amplitudeOfDecibels, type VoiceRecorder } from './voice_session';

const OPTIONS = { ...RecordingPresets.HIGH_QUALITY, isMeteringEnabled: true };

function read<T>(get: () => T, fallback: T): T {
  try {
    return get();
  } catch {
    // released with the view
    return fallback;
  }
}

class ExpoVoiceRecorder implements VoiceRecorder {
  private startedAt = 0;
  // Known once the recorder is prepared on the phone, after the stop in the browser.
  private uri: string | null = null;

  constructor(private readonly recorder: AudioRecorder) {}

  async start(): Promise<boolean> {
    try {
      await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
      await this.recorder.prepareToRecordAsync();
      this.uri = read(() => this.recorder.uri, null);
      this.recorder.record();
      this.startedAt = Date.now();
      return true;
    } catch {
      return false;
    }
  }

  async stop(): Promise<{ path: string; seconds: number } | null> {
    const seconds = (Date.now() - this.startedAt) / 1000;
    try {
      await this.recorder.stop();
    } catch {
      // The file, if any, is still named below.
    }
    const path = read(() => this.recorder.uri, null) ?? this.uri;
    this.uri = null;
    void setAudioModeAsync({ allowsRecording: false }).catch(() => undefined);
    return path ? { path, seconds } : null;
  }

  amplitude(): number | undefined {
    return amplitudeOfDecibels(read(() => this.recorder.getStatus().metering, undefined));
  }

  discard(path: string): void {
    deleteTempFile(path);
  }

  release(): void {
    // useAudioRecorder releases the instance with the view.
  }
}

/** This view's own recorder over expo-audio, with loudness metering. */
export function useVoiceRecorder(): VoiceRecorder {
  const recorder = useAudioRecorder(OPTIONS);
  return useMemo(() => new ExpoVoiceRecorder(recorder), [recorder]);
}
