import type { ComponentProps } from 'react';

import { Ionicons } from '../common/widget/icon';

type IconName = ComponentProps<typeof Ionicons>['name'];

// The app ships no bitmaps: each of the design's picture names is drawn with a vector icon.
const ICONS: Readonly<Record<string, { name: IconName; color: string }>> = {
  'pic/ic_question.png': { name: 'help-circle-outline', color: '#AEB7B4' },
  'pic/ic_arrow_right.png': { name: 'chevron-forward', color: '#AEB7B4' },
  'pic/ic_trade_manage_btn_0.png': { name: 'document-text-outline', color: '#4A90E2' },
  'pic/ic_trade_manage_btn_1.png': { name: 'checkmark-done-circle-outline', color: '#FF8B31' },
  'pic/ic_trade_manage_btn_2.png': { name: 'alert-circle-outline', color: '#FF5D3C' },
  'pic/ic_trade_manage_btn_3.png': { name: 'chatbubble-ellipses-outline', color: '#1EB980' },
  'pic/ic_shop_manage_btn_0.png': { name: 'storefront-outline', color: '#FF9800' },
  'pic/ic_shop_manage_btn_1.png': { name: 'briefcase-outline', color: '#4A90E2' },
};

/** One of the design's pictures by its asset path, `size` square; nothing for an unknown path. */
export function AssetIcon({ path, size }: { path: string; size: number }) {
  const icon = Object.hasOwn(ICONS, path) ? ICONS[path] : undefined;
  if (!icon) return null;
  return <Ionicons name={icon.name} size={size} color={icon.color} />;
}
