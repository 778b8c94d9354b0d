import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Ionicons } from '../../common/widget/icon';
import { MyVoiceOverlay, VoiceOverlayLayer } from './my_voice_overlay';
import { MyVoiceToast } from './my_voice_toast';
import { useVoiceRecorder } from './use_voice_recorder';
import {
  COUNTDOWN_FROM,
  VoiceSession,
  type VoiceCallbacks,
  type VoiceRecorder,
  type VoiceView,
} from './voice_session';

/** The platform's usual long-press delay. */
export const LONG_PRESS_MS = 500;

export interface MyVoiceWidgetProps extends VoiceCallbacks {
  height: number;
  margin?: StyleProp<ViewStyle>;
  /** A recorder of the test's making; the view makes its own otherwise. */
  recorder?: VoiceRecorder;
}

/** The volume picture of a band, drawn: a microphone and as many bars as the band is loud. */
export function VolumePicture({ level }: { level: number }) {
  return (
    <View style={styles.volume} testID={`voice-volume-${level}`}>
      <Ionicons name="mic" size={56} color="white" />
      <View style={styles.bars}>
        {[1, 2, 3, 4, 5, 6].map((bar) => (
          <View
            key={bar}
            style={[styles.bar, { width: 6 + bar * 3, opacity: bar < level ? 1 : 0.15 }]}
          />
        ))}
      </View>
    </View>
  );
}

function OverlayContent({ view }: { view: VoiceView }) {
  return (
    <MyVoiceOverlay testID="voice-overlay">
      {view.remaining > COUNTDOWN_FROM ? (
        <View style={styles.picture}>
          <VolumePicture level={view.volume} />
        </View>
      ) : (
        <Text style={styles.countdown} testID="voice-countdown">
          {view.remaining}
        </Text>
      )}
      <Text style={styles.hint}>{view.hintText}</Text>
    </MyVoiceOverlay>
  );
}

function WithRecorder(props: MyVoiceWidgetProps & { recorder: VoiceRecorder }) {
  const { height, margin, recorder } = props;
  const [view, setView] = useState<VoiceView | null>(null);
  const [session] = useState(
    () =>
      new VoiceSession(
        recorder,
        props,
        (next) => setView(next),
        (text) => MyVoiceToast.showView('!', text),
      ),
  );
  useLayoutEffect(() => session.use(props));
  const shown = view ?? session.state;
  const overlay = useRef<ReturnType<typeof VoiceOverlayLayer.insert> | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressing = useRef(false);

  useEffect(() => {
    if (shown.overlayShown) {
      const content = <OverlayContent view={shown} />;
      if (overlay.current) overlay.current.update(content);
      else overlay.current = VoiceOverlayLayer.insert(content);
    } else if (overlay.current) {
      overlay.current.remove();
      overlay.current = null;
    }
  }, [shown]);

  useEffect(
    () => () => {
      if (pressTimer.current) clearTimeout(pressTimer.current);
      overlay.current?.remove();
      overlay.current = null;
      session.dispose();
    },
    [session],
  );

  const grant = (event: GestureResponderEvent) => {
    const y = event.nativeEvent.pageY;
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = setTimeout(() => {
      pressTimer.current = null;
      pressing.current = true;
      session.press(y);
    }, LONG_PRESS_MS);
  };
  const end = () => {
    if (pressTimer.current) {
      // A short tap does nothing.
      clearTimeout(pressTimer.current);
      pressTimer.current = null;
      return;
    }
    if (!pressing.current) return;
    pressing.current = false;
    session.release();
  };

  return (
    <View
      testID="voice-button"
      accessibilityLabel={shown.buttonText}
      style={[styles.button, { height }, margin]}
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => !pressing.current}
      onResponderGrant={grant}
      onResponderMove={(event) => {
        if (pressing.current) session.move(event.nativeEvent.pageY);
      }}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      <Text style={styles.buttonText}>{shown.buttonText}</Text>
    </View>
  );
}

function WithOwnRecorder(props: MyVoiceWidgetProps) {
  const recorder = useVoiceRecorder();
  return <WithRecorder {...props} recorder={recorder} />;
}

/** Press-to-talk: hold to record, slide up to drop, let go to send. */
export function MyVoiceWidget(props: MyVoiceWidgetProps) {
  return props.recorder ? (
    <WithRecorder {...props} recorder={props.recorder} />
  ) : (
    <WithOwnRecorder {...props} />
  );
}

const styles = StyleSheet.create({
  button: {
    flex: 1,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  },
  buttonText: { fontSize: 14, color: '#333333' },
  picture: { marginTop: 10, width: 100, height: 100 },
  volume: { width: 100, height: 100, flexDirection: 'row', alignItems: 'center' },
  bars: { marginLeft: 4, height: 70, justifyContent: 'space-between' },
  bar: { height: 6, borderRadius: 3, backgroundColor: 'white' },
  countdown: { marginTop: 10, marginBottom: 15, color: 'white', fontSize: 70, lineHeight: 80 },
  hint: { color: 'white', fontSize: 14 },
});
