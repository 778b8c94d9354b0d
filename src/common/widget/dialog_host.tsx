import { useEffect, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '../base/base_stateless_widget';
import { MyColors } from '../my_colors';
import {
  OverlayStore,
  type AlertDialogSpec,
  type OverlaySpec,
  type ShareSheetSpec,
} from '../utils/overlay_store';
import { Ionicons } from './icon';
import { MyButton } from './my_button';
import { MyText } from './my_text';

function AlertDialog({ spec }: { spec: AlertDialogSpec }) {
  const close = () => void OverlayStore.close(spec.id);
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={close}
        accessibilityLabel="关闭"
        testID="dialog-backdrop"
      />
      <View style={styles.centre} pointerEvents="box-none">
        <View style={styles.alert} accessibilityRole="alert" testID="dialog">
          <View style={styles.alertBody}>
            <Text style={styles.alertTitle}>
              <MyText text="提示" />
            </Text>
            <View style={styles.alertContent}>
              <MyText text={spec.content} />
            </View>
          </View>
          <View style={styles.actions}>
            <Pressable style={styles.action} onPress={close} testID="dialog-cancel">
              <MyText text="取消" color={MyColors.textMain} fontSize={sp(18)} />
            </Pressable>
            <View style={styles.actionLine} />
            <Pressable
              style={styles.action}
              testID="dialog-confirm"
              onPress={() => {
                // Only while it is still shown: a dialog closed with its page confirms nothing.
                if (OverlayStore.close(spec.id)) spec.onConfirm();
              }}
            >
              <MyText text={spec.confirmText} color={MyColors.textMain} fontSize={sp(18)} />
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

function ShareSheet({ spec }: { spec: ShareSheetSpec }) {
  const close = () => void OverlayStore.close(spec.id);
  // Dragging the panel down closes it (a sheet is built anew for each spec).
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8,
      onPanResponderRelease: (_e, g) => {
        if (g.dy > 50) close();
      },
    }),
  );
  const pick = (scene: 'session' | 'timeline') => {
    if (OverlayStore.close(spec.id)) spec.onPick(scene);
  };
  const cell = (label: string, icon: 'logo-wechat' | 'aperture', scene: 'session' | 'timeline') => (
    <View style={styles.cell}>
      <MyButton
        text={label}
        backgroundColor={MyColors.toCss(0x00ffffff)}
        fontColor={MyColors.textMain}
        width={80}
        height={80}
        alignment="bottomCenter"
        imageAlignment="topCenter"
        image={
          <Ionicons name={icon} size={40} color={scene === 'session' ? '#07C160' : '#1AAD19'} />
        }
        onPressed={() => pick(scene)}
        testID={`share-${scene}`}
      />
    </View>
  );
  return (
    <View style={styles.fill}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.dim]}
        onPress={close}
        accessibilityLabel="关闭"
        testID="share-backdrop"
      />
      <View style={styles.sheet} testID="share-sheet" {...pan.panHandlers}>
        <Text style={styles.sheetTitle}>分享</Text>
        <View style={styles.cells}>
          {cell('微信', 'logo-wechat', 'session')}
          {cell('朋友圈', 'aperture', 'timeline')}
        </View>
      </View>
    </View>
  );
}

/**
 * The dialogs and sheets of DialogUtils and ShareUtils, rendered once above the navigator (React
 * Native's Alert shows nothing on the web). Each goes with the page it was shown over.
 */
export function DialogHost() {
  const [spec, setSpec] = useState<OverlaySpec | null>(OverlayStore.current());
  useEffect(() => OverlayStore.subscribe(setSpec), []);
  if (!spec) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {spec.kind === 'alert' ? (
        <AlertDialog key={spec.id} spec={spec} />
      ) : (
        <ShareSheet key={spec.id} spec={spec} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  alert: { width: 270, borderRadius: 14, backgroundColor: '#F8F8F8', overflow: 'hidden' },
  alertBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20, alignItems: 'center' },
  alertTitle: { fontSize: 17, fontWeight: '600', color: '#000000' },
  alertContent: { marginTop: 10 },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
  },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  actionLine: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 200,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  sheetTitle: {
    color: MyColors.textMain,
    fontSize: 16,
    paddingHorizontal: 32,
    paddingVertical: 16,
  },
  cells: { flexDirection: 'row' },
  cell: { width: 100, height: 100, padding: 10 },
});
