import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sp } from '../../common/base/base_stateless_widget';
import { MyColors } from '../../common/my_colors';
import { dateFromText, viewCount } from './article_format';

/** The lists and searches that show article rows; each differs a little (see ROW_KINDS). */
export type ArticleRowKind =
  'news' | 'policy' | 'announcement' | 'newsSearch' | 'policySearch' | 'featured';

interface RowKind {
  /** The title's third line: cut off or "…". */
  titleEllipsis: boolean;
  /** "natural": as given, nothing when absent; "slot": one line in 50 px, "未知" when absent. */
  source: 'natural' | 'slot' | 'none';
  /** The box colour without an image; null: the row has no thumbnail at all. */
  thumbnailBox: string | null;
}

export const ROW_KINDS: Readonly<Record<ArticleRowKind, RowKind>> = {
  news: { titleEllipsis: false, source: 'natural', thumbnailBox: '#979797' },
  policy: { titleEllipsis: true, source: 'slot', thumbnailBox: '#F6F9F8' },
  announcement: { titleEllipsis: true, source: 'slot', thumbnailBox: null },
  newsSearch: { titleEllipsis: true, source: 'slot', thumbnailBox: '#979797' },
  policySearch: { titleEllipsis: true, source: 'none', thumbnailBox: '#F6F9F8' },
  /** The home tab's featured information. */
  featured: { titleEllipsis: true, source: 'none', thumbnailBox: '#F6F9F8' },
};

export interface ArticleRowItem {
  id?: string;
  title?: string;
  source?: string;
  browse?: string;
  releaseTime?: string;
  thumbnail?: string;
}

export interface ArticleRowProps {
  kind: ArticleRowKind;
  item: ArticleRowItem;
  onPress: () => void;
}

/** One article of a list: title, source, view count and date, thumbnail at the right. */
export function ArticleRow({ kind, item, onPress }: ArticleRowProps) {
  const look = ROW_KINDS[kind];
  const source =
    look.source === 'none' ? null : look.source === 'slot' ? (item.source ?? '未知') : item.source;
  const thumbnail = item.thumbnail ?? '';
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={item.title ?? ''}
      testID={`article-row-${item.id ?? ''}`}
    >
      <View style={styles.texts}>
        <Text
          style={styles.title}
          numberOfLines={2}
          ellipsizeMode={look.titleEllipsis ? 'tail' : 'clip'}
        >
          {item.title ?? ''}
        </Text>
        <View style={styles.detail}>
          {source != null ? (
            <Text
              style={[styles.small, look.source === 'slot' ? styles.sourceSlot : null]}
              numberOfLines={look.source === 'slot' ? 1 : undefined}
              ellipsizeMode="tail"
              testID="article-row-source"
            >
              {source}
            </Text>
          ) : null}
          <Text
            style={[styles.small, source != null ? styles.gap : null]}
            testID="article-row-browse"
          >
            {`浏览量${viewCount(item.browse)}`}
          </Text>
          <Text style={[styles.small, styles.gap]} testID="article-row-date">
            {dateFromText(item.releaseTime)}
          </Text>
        </View>
      </View>
      {look.thumbnailBox === null ? null : thumbnail !== '' ? (
        <Image
          source={{ uri: thumbnail }}
          style={styles.thumbnail}
          contentFit="cover"
          cachePolicy="memory-disk"
          testID="article-row-thumbnail"
        />
      ) : (
        <View
          style={[styles.thumbnail, { backgroundColor: look.thumbnailBox }]}
          testID="article-row-box"
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 80,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1, height: '100%', justifyContent: 'space-between' },
  title: { color: MyColors.textMain, fontSize: sp(15), lineHeight: sp(20) },
  detail: { flexDirection: 'row', alignItems: 'center' },
  small: { color: MyColors.textHint, fontSize: sp(12) },
  sourceSlot: { width: 50 },
  gap: { marginLeft: 10 },
  thumbnail: { width: 100, height: 64, marginLeft: 12, borderRadius: 2 },
});
