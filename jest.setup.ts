// Modules that jest-expo does not mock, or mocks too thinly for the app's tests.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
  };
});

jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT: 1 },
}));

jest.mock(
  'react-native-safe-area-context',
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Players and web views have no native side in jest. The mocks keep the calls that tests
// check (play, pause, release) and let a test drive a player's events with `emit`.
jest.mock('expo-audio', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { MockEmitter } = jest.requireActual<typeof import('./src/test_support/mock_emitter')>(
    './src/test_support/mock_emitter',
  );
  class MockAudioPlayer extends MockEmitter {
    static instances: MockAudioPlayer[] = [];
    playing = false;
    loop = false;
    muted = false;
    volume = 1;
    currentTime = 0;
    duration = 0;
    isLoaded = false;
    playbackRate = 1;
    readonly source: unknown;
    constructor(source: unknown) {
      super();
      this.source = source;
      MockAudioPlayer.instances.push(this);
    }
    play = jest.fn(() => {
      this.playing = true;
    });
    pause = jest.fn(() => {
      this.playing = false;
    });
    seekTo = jest.fn(async (seconds: number) => {
      this.currentTime = seconds;
    });
    replace = jest.fn();
    setPlaybackRate = jest.fn();
    remove = jest.fn();
    release = jest.fn();
  }
  class MockAudioRecorder {
    isRecording = false;
    uri: string | null = null;
    prepareToRecordAsync = jest.fn(async () => undefined);
    record = jest.fn(() => {
      this.isRecording = true;
    });
    stop = jest.fn(async () => {
      this.isRecording = false;
    });
    getStatus = jest.fn(() => ({ isRecording: this.isRecording, durationMillis: 0 }));
    release = jest.fn();
  }
  const createAudioPlayer = jest.fn((source: unknown) => new MockAudioPlayer(source));
  const useAudioPlayer = (source: unknown) => {
    const [player] = useState(() => createAudioPlayer(source));
    useEffect(() => () => player.release(), [player]);
    return player;
  };
  const useAudioPlayerStatus = (player: MockAudioPlayer) => {
    const [status, setStatus] = useState<unknown>({
      playing: player.playing,
      currentTime: player.currentTime,
      duration: player.duration,
      isLoaded: player.isLoaded,
    });
    useEffect(() => player.addListener('playbackStatusUpdate', setStatus).remove, [player]);
    return status;
  };
  const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
  return {
    __esModule: true,
    AudioPlayer: MockAudioPlayer,
    AudioRecorder: MockAudioRecorder,
    createAudioPlayer,
    useAudioPlayer,
    useAudioPlayerStatus,
    useAudioRecorder: () => {
      const [recorder] = useState(() => new MockAudioRecorder());
      return recorder;
    },
    useAudioRecorderState: () => ({ isRecording: false, durationMillis: 0, canRecord: true }),
    setAudioModeAsync: jest.fn(async () => undefined),
    setIsAudioActiveAsync: jest.fn(async () => undefined),
    requestRecordingPermissionsAsync: jest.fn(async () => granted),
    getRecordingPermissionsAsync: jest.fn(async () => granted),
    RecordingPresets: { HIGH_QUALITY: {}, LOW_QUALITY: {} },
  };
});

jest.mock('expo-video', () => {
  const { createElement, useEffect, useState } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { MockEmitter } = jest.requireActual<typeof import('./src/test_support/mock_emitter')>(
    './src/test_support/mock_emitter',
  );
  class MockVideoPlayer extends MockEmitter {
    static instances: MockVideoPlayer[] = [];
    playing = false;
    loop = false;
    muted = false;
    volume = 1;
    currentTime = 0;
    duration = 0;
    status = 'idle';
    readonly source: unknown;
    constructor(source: unknown) {
      super();
      this.source = source;
      MockVideoPlayer.instances.push(this);
    }
    play = jest.fn(() => {
      this.playing = true;
      this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
    });
    pause = jest.fn(() => {
      const was = this.playing;
      this.playing = false;
      if (was) this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
    });
    replace = jest.fn();
    replaceAsync = jest.fn(async () => undefined);
    seekBy = jest.fn();
    replay = jest.fn();
    release = jest.fn();
  }
  const createVideoPlayer = jest.fn((source: unknown) => new MockVideoPlayer(source));
  const useVideoPlayer = (source: unknown, setup?: (player: MockVideoPlayer) => void) => {
    const [player] = useState(() => {
      const made = createVideoPlayer(source);
      setup?.(made);
      return made;
    });
    useEffect(() => () => player.release(), [player]);
    return player;
  };
  const VideoView = (props: Record<string, unknown>) =>
    createElement(View, { testID: 'video-view', ...props });
  return {
    __esModule: true,
    VideoPlayer: MockVideoPlayer,
    VideoView,
    createVideoPlayer,
    useVideoPlayer,
    isPictureInPictureSupported: jest.fn(() => false),
    clearVideoCacheAsync: jest.fn(async () => undefined),
    setVideoCacheSizeAsync: jest.fn(async () => undefined),
    getCurrentVideoCacheSize: jest.fn(() => 0),
  };
});

jest.mock('react-native-webview', () => {
  const { createElement, forwardRef, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = forwardRef<unknown, Record<string, unknown>>(function WebView(props, ref) {
    useImperativeHandle(ref, () => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
      goForward: jest.fn(),
      stopLoading: jest.fn(),
      postMessage: jest.fn(),
      requestFocus: jest.fn(),
      clearCache: jest.fn(),
    }));
    return createElement(View, { testID: 'web-view', ...props });
  });
  return { __esModule: true, WebView, default: WebView };
});

// The IM client speaks to the gateway's relay over the platform's WebSocket; under jest, ws.
// eslint-disable-next-line @typescript-eslint/no-require-imports
(globalThis as { WebSocket?: unknown }).WebSocket = require('ws').WebSocket;

// Local notifications: what is presented, by identifier (a later one with the same id replaces it).
jest.mock('expo-notifications', () => {
  const presented = new Map<string, unknown>();
  return {
    __esModule: true,
    __presented: presented,
    AndroidImportance: { HIGH: 4, DEFAULT: 3 },
    AndroidNotificationPriority: { HIGH: 'high', DEFAULT: 'default' },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
    scheduleNotificationAsync: jest.fn(async (request: { identifier: string }) => {
      presented.set(request.identifier, request);
      return request.identifier;
    }),
  };
});

// The sign-in state needs a cryptographic source; jest's native side has none.
jest.mock('expo-crypto', () => ({
  getRandomValues: <T extends ArrayBufferView>(array: T): T =>
    jest
      .requireActual<typeof import('node:crypto')>('node:crypto')
      .webcrypto.getRandomValues(array as never) as T,
}));
