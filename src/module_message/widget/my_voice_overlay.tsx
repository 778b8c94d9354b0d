import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

// The centred 160 × 160 box of the recording overlay and the too-short toast, and the layer that
// shows them above every page (rendered once by the root view, like the toasts).

type Listener = () => void;

const entries = new Map<number, ReactNode>();
const listeners = new Set<Listener>();
let seq = 0;

function emit(): void {
  for (const listener of listeners) listener();
}

/** The overlay layer: insert an entry, get back its removal. */
export const VoiceOverlayLayer = {
  insert(content: ReactNode): { update(next: ReactNode): void; remove(): void } {
    const id = ++seq;
    entries.set(id, content);
    emit();
    return {
      update(next) {
        if (!entries.has(id)) return;
        entries.set(id, next);
        emit();
      },
      remove() {
        if (entries.delete(id)) emit();
      },
    };
  },
};

/** The box itself: dark grey at 80 %, corners of 20, centred on the screen. */
export function MyVoiceOverlay({ children, testID }: { children: ReactNode; testID?: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <View
      pointerEvents="none"
      testID={testID}
      style={[styles.box, { left: width / 2 - 80, top: height / 2 - 80 }]}
    >
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** Renders the inserted entries; the root view holds one. */
export function VoiceOverlayHost() {
  const [, setVersion] = useState(0);
  useEffect(() => {
    const listener = () => setVersion((v) => v + 1);
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }, []);
  if (entries.size === 0) return null;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {[...entries].map(([id, node]) => (
        <View key={id} pointerEvents="none" style={StyleSheet.absoluteFill}>
          {node}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: 160,
    height: 160,
    borderRadius: 20,
    backgroundColor: 'rgba(68, 68, 68, 0.8)',
  },
  column: { flex: 1, alignItems: 'center' },
});
