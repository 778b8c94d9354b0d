import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyVoiceOverlay, VoiceOverlayLayer } from './my_voice_overlay';

const TICK_MS = 1000;
const TICKS = 3;

/** The icon over the text in the centred box, for three ticks; its timer outlives the caller. */
export const MyVoiceToast = {
  showView(icon: ReactNode, text: string): void {
    const entry = VoiceOverlayLayer.insert(
      <MyVoiceOverlay testID="voice-toast">
        <Text style={styles.icon}>{icon}</Text>
        <Text style={styles.text}>{text}</Text>
      </MyVoiceOverlay>,
    );
    let count = 0;
    const timer = setInterval(() => {
      count += 1;
      if (count < TICKS) return;
      clearInterval(timer);
      entry.remove();
    }, TICK_MS);
  },
};

const styles = StyleSheet.create({
  icon: { marginTop: 10, marginBottom: 10, color: 'white', fontSize: 80, lineHeight: 90 },
  text: { color: 'white', fontSize: 16 },
});
