// The audio and video players of the HTML. Each view makes its player when it appears, and
// stops and releases it when it goes away.
import { type AudioPlayer, type AudioStatus, createAudioPlayer } from 'expo-audio';
import { Image } from 'expo-image';
import { type VideoPlayer, VideoView, createVideoPlayer } from 'expo-video';
import { useContext, useEffect, useState } from 'react';
import { type GestureResponderEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { AvailableWidth } from './available_width';
import type { AudioNode, VideoNode } from '../pipeline/span';

/** The player of a node while its view is shown; undefined before and if it cannot be made. */
function useReleasingPlayer<N, P>(
  node: N,
  create: (node: N) => P,
  release: (player: P) => void,
): P | undefined {
  const [player, setPlayer] = useState<P>();
  useEffect(() => {
    let made: P | undefined;
    try {
      made = create(node);
    } catch {
      // A platform without the player shows the view without it.
    }
    // The native player is made when the view appears and released with it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setPlayer(made);
    return () => {
      setPlayer(undefined);
      if (made === undefined) return;
      try {
        release(made);
      } catch {
        // Already gone with its native side.
      }
    };
    // The functions are module constants; the node alone decides the player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [node]);
  return player;
}

const makeAudioPlayer = (node: AudioNode): AudioPlayer => {
  const player = createAudioPlayer({ uri: node.src });
  player.loop = node.loop;
  if (node.autoplay) player.play();
  return player;
};

const releaseAudioPlayer = (player: AudioPlayer) => {
  player.pause();
  player.remove();
};

interface Progress {
  playing: boolean;
  currentTime: number;
  duration: number;
}

function useAudioProgress(player: AudioPlayer | undefined): Progress {
  const [reported, setReported] = useState<{ player: AudioPlayer; progress: Progress }>();
  useEffect(() => {
    if (!player) return;
    const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
      setReported({
        player,
        progress: {
          playing: status.playing,
          currentTime: status.currentTime,
          duration: status.duration,
        },
      });
    });
    return () => subscription.remove();
  }, [player]);
  if (reported && reported.player === player) return reported.progress;
  return {
    playing: player?.playing ?? false,
    currentTime: player?.currentTime ?? 0,
    duration: player?.duration ?? 0,
  };
}

/** Minutes and seconds, as players show them. */
export function formatPlayerTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const s = whole % 60;
  return `${Math.floor(whole / 60)}:${s < 10 ? '0' : ''}${s}`;
}

const AUDIO_BAR_HEIGHT = 48;

export function AudioView({ node }: { node: AudioNode }) {
  const available = useContext(AvailableWidth);
  const width = Math.min(node.width, available);
  const player = useReleasingPlayer(node, makeAudioPlayer, releaseAudioPlayer);
  const progress = useAudioProgress(player);
  const [trackWidth, setTrackWidth] = useState(0);
  if (!node.showControls) return <View testID="html-audio" style={{ width, height: 0 }} />;

  const toggle = () => {
    if (!player) return;
    if (progress.playing) {
      player.pause();
      return;
    }
    // A finished track starts again from the beginning.
    if (progress.duration > 0 && progress.currentTime >= progress.duration) {
      void player.seekTo(0);
    }
    player.play();
  };
  const seek = (e: GestureResponderEvent) => {
    if (!player || trackWidth <= 0 || progress.duration <= 0) return;
    const at = Math.min(1, Math.max(0, e.nativeEvent.locationX / trackWidth));
    void player.seekTo(at * progress.duration);
  };
  const done = progress.duration > 0 ? Math.min(1, progress.currentTime / progress.duration) : 0;

  return (
    <View testID="html-audio" style={[styles.audio, { width }]}>
      <Pressable
        testID="html-audio-toggle"
        accessibilityRole="button"
        accessibilityLabel={progress.playing ? '暂停' : '播放'}
        disabled={!player}
        onPress={toggle}
        style={styles.toggle}
        hitSlop={8}
      >
        {progress.playing ? <PauseIcon /> : <PlayIcon />}
      </Pressable>
      <Pressable
        testID="html-audio-track"
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(done * 100) }}
        onPress={seek}
        onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
        style={styles.track}
      >
        <View style={styles.rail}>
          <View style={[styles.played, { width: `${done * 100}%` }]} />
        </View>
      </Pressable>
      <Text style={styles.time} allowFontScaling={false}>
        {formatPlayerTime(progress.currentTime)} / {formatPlayerTime(progress.duration)}
      </Text>
    </View>
  );
}

function PlayIcon() {
  return <View style={styles.playIcon} />;
}

function PauseIcon() {
  return (
    <View style={styles.pauseIcon}>
      <View style={styles.pauseBar} />
      <View style={styles.pauseBar} />
    </View>
  );
}

const makeVideoPlayer = (node: VideoNode): VideoPlayer => {
  const player = createVideoPlayer({ uri: node.src });
  player.loop = node.loop;
  if (node.autoplay) player.play();
  return player;
};

const releaseVideoPlayer = (player: VideoPlayer) => {
  player.pause();
  player.release();
};

/** Whether playback has begun, after which the poster gives way to the picture. */
function useStarted(player: VideoPlayer | undefined): boolean {
  const [startedBy, setStartedBy] = useState<VideoPlayer>();
  useEffect(() => {
    if (!player) return;
    const subscription = player.addListener('playingChange', ({ isPlaying }) => {
      if (isPlaying) setStartedBy(player);
    });
    return () => subscription.remove();
  }, [player]);
  return !!player && (startedBy === player || player.playing);
}

/** As wide as the space it is given, at the video's aspect ratio. */
export function VideoPlayerView({ node }: { node: VideoNode }) {
  const width = useContext(AvailableWidth);
  const player = useReleasingPlayer(node, makeVideoPlayer, releaseVideoPlayer);
  const started = useStarted(player);
  return (
    <View testID="html-video" style={[styles.video, { width, height: width / node.aspectRatio }]}>
      {player ? (
        <VideoView
          player={player}
          nativeControls={node.showControls}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {node.poster && !started ? (
        <Image
          testID="html-video-poster"
          source={{ uri: node.poster }}
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  audio: {
    height: AUDIO_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderRadius: 24,
    backgroundColor: '#f1f3f4',
  },
  toggle: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  playIcon: {
    width: 0,
    height: 0,
    marginLeft: 4,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderLeftWidth: 13,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderLeftColor: '#333',
  },
  pauseIcon: { flexDirection: 'row', gap: 4 },
  pauseBar: { width: 4, height: 16, backgroundColor: '#333' },
  track: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 8 },
  rail: { height: 4, borderRadius: 2, backgroundColor: '#c4c7c5', overflow: 'hidden' },
  played: { height: 4, backgroundColor: '#333' },
  time: { fontSize: 12, color: '#333', fontVariant: ['tabular-nums'] },
  video: { backgroundColor: '#000', overflow: 'hidden' },
});
