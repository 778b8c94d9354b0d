import { Linking, Pressable, StyleSheet, Text } from 'react-native';

import { MyColors } from '../my_colors';
import { Ionicons } from '../widget/icon';
import { ToastUtils } from './toast_utils';

// Links from server content open outside the app only as web pages or store pages.
const OPENABLE = /^(https?:\/\/|market:\/\/|itms-apps:\/\/)/i;
const ESCAPE = /(%[0-9A-Fa-f]{2})/;

/**
 * encodeURI, except that %XX escapes already in the text stay as they are, so an encoded
 * address is not encoded twice. Undefined for text that cannot be encoded (a lone surrogate).
 */
export function encodeLink(url: string): string | undefined {
  try {
    return url
      .split(ESCAPE)
      .map((part) => (ESCAPE.test(part) && part.length === 3 ? part : encodeURI(part)))
      .join('');
  } catch {
    return undefined;
  }
}

export class LaunchUtil {
  /** Opens a web or store link outside the app; anything else gets the toast and opens nothing. */
  static async launchURL(url: string): Promise<void> {
    const encoded = encodeLink(url);
    const can =
      encoded !== undefined && OPENABLE.test(encoded) && (await Linking.canOpenURL(encoded));
    if (!can || encoded === undefined) {
      ToastUtils.showToast(`Could not launch ${url}`);
      return;
    }
    // The hand-over's outcome is the opener's; nobody waits for it.
    void Linking.openURL(encoded).catch(() => undefined);
  }

  /** The tappable row of one attachment: link icon, the address, download icon. */
  static getLaunchableFileItem(url: string) {
    return <LaunchableFileItem url={url} />;
  }
}

export function LaunchableFileItem({ url }: { url: string }) {
  return (
    <Pressable
      style={styles.row}
      onPress={() => void LaunchUtil.launchURL(url)}
      android_ripple={{ color: '#E0E0E0' }}
      accessibilityRole="link"
      accessibilityLabel={url}
      testID="file-item"
    >
      <Ionicons name="link" size={14} color={MyColors.textHint} />
      <Text style={styles.url} numberOfLines={1} ellipsizeMode="tail" testID="file-item-url">
        {url}
      </Text>
      <Ionicons name="download-outline" size={18} color={MyColors.textHint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 40,
    width: '100%',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  url: { flex: 1, color: MyColors.textHint, fontSize: 14, marginHorizontal: 5 },
});
