import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBaseState, type BaseState } from '../../common/base/base_state';
import { sp } from '../../common/base/base_stateless_widget';
import type { NewsDetailData } from '../../common/bean/news_detail_bean';
import { MyColors } from '../../common/my_colors';
import { serverCall } from '../../common/network/api';
import { Ionicons } from '../../common/widget/icon';
import { MyUrls } from '../../config/my_urls';
import { useRecord } from '../../common/page_data/use_record';
import { LaunchableFileItem } from '../../common/utils/launch_util';
import { LogUtil } from '../../common/utils/log_util';
import { ShareUtils } from '../../common/utils/share_utils';
import { MyAppBar } from '../../common/widget/my_app_bar';
import { NetworkContainer } from '../../common/widget/network_container';
import { RecordStateView } from '../../common/widget/page_state_view';
import { NoShadowScrollBehavior } from '../../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../../common/widget/page_styles';
import { Html } from '../../module_html';
import { dateFromMillis, dateFromText } from './article_format';
import { openArticleLink } from '../article_link';

export type ArticleKind = 'information' | 'fineInformation' | 'announcement' | 'journalism';

interface Share {
  description: string;
  title: string;
  url: string;
  thumbnailUrl: string;
}

interface KindRules {
  info: 'informationInfo' | 'fineInformationInfo' | 'announcementInfo' | 'journalismInfo';
  report:
    | 'addBrowseInformationInfo'
    | 'addBrowseFineInformationInfo'
    | 'addBrowseAnnouncement'
    | 'addBrowseJournalismInfo';
  date: (releaseTime: string | undefined) => string;
  /** The source wraps in the width the date leaves (policies) or keeps its own width. */
  sourceWraps: boolean;
  /** What the share action shares; null: no share action, or none yet (inert). */
  share: ((id: string, title: string, article: NewsDetailData | null) => Share | null) | null;
}

const portal = (path: string, id: string) => `${MyUrls.AGENCY_URL_BASE}${path}${id}`;

const launcherShare =
  (path: string) =>
  (id: string, title: string, article: NewsDetailData | null): Share => ({
    description: '',
    title,
    url: portal(path, id),
    thumbnailUrl: article?.thumbnail ?? '',
  });

export const ARTICLE_KINDS: Readonly<Record<ArticleKind, KindRules>> = {
  information: {
    info: 'informationInfo',
    report: 'addBrowseInformationInfo',
    date: (t) => dateFromText(t),
    sourceWraps: false,
    share: launcherShare('app/information/'),
  },
  fineInformation: {
    info: 'fineInformationInfo',
    report: 'addBrowseFineInformationInfo',
    date: (t) => dateFromText(t),
    sourceWraps: false,
    share: launcherShare('app/fineInformation/'),
  },
  announcement: {
    info: 'announcementInfo',
    report: 'addBrowseAnnouncement',
    date: (t) => dateFromText(t),
    sourceWraps: false,
    share: null,
  },
  journalism: {
    info: 'journalismInfo',
    report: 'addBrowseJournalismInfo',
    date: (t) => dateFromMillis(t),
    sourceWraps: true,
    // The policy share names the loaded article: without it there is nothing to share yet.
    share: (id, _title, article) =>
      article
        ? {
            description: '政策法规',
            title: article.title || '政策法规',
            url: portal('app/journalism/', article.id || id),
            thumbnailUrl: article.thumbnail ?? '',
          }
        : null,
  },
};

/** Sends the view report; nobody waits for it and the page does not change. */
async function reportView(kind: ArticleKind, id: string): Promise<void> {
  const result = await serverCall(
    ARTICLE_KINDS[kind].report,
    { codes: 'filter', errors: 'silent' },
    id,
  );
  if (result.kind === 'ok') LogUtil.e(result.bean.msg ?? '');
  else if (result.kind === 'failed') LogUtil.e(result.error.msg ?? '');
}

function HeaderPicture({ uri, onTap }: { uri: string; onTap: () => void }) {
  const [aspect, setAspect] = useState(16 / 9);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="imagebutton"
      accessibilityLabel="查看大图"
      testID="article-header-picture"
    >
      <Image
        source={{ uri }}
        style={[styles.header, { aspectRatio: aspect }]}
        contentFit="contain"
        cachePolicy="memory-disk"
        onLoad={(e) => {
          const { width, height } = e.source;
          if (width > 0 && height > 0) setAspect(width / height);
        }}
      />
    </Pressable>
  );
}

export interface ArticleDetailProps {
  kind: ArticleKind;
  id: string;
  title: string;
}

/** One article: source and date, header picture, the HTML body and attachments. */
export function ArticleDetail({ kind, id, title }: ArticleDetailProps) {
  const rules = ARTICLE_KINDS[kind];
  const base: BaseState = useBaseState();
  const article = useRecord(
    () => serverCall(rules.info, { codes: 'filter', errors: 'toast' }, id),
    [id],
    { overlay: base, pick: (bean) => bean.data, auto: false },
  );
  // Fetched once, as the page mounts rather than a frame later: the tap waits for this reply.
  // The view report follows the detail request, whatever its outcome.
  useEffect(() => {
    void article.reload().finally(() => void reportView(kind, id));
    // The page is built for one article.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const held = article.value;
  const share = rules.share?.(id, title, held) ?? null;

  const action =
    rules.share === null ? (
      <View style={styles.action} />
    ) : (
      <Pressable
        style={styles.action}
        disabled={share === null}
        onPress={() =>
          share &&
          ShareUtils.shareWebToWechat(share.description, share.title, share.url, {
            thumbnailUrl: share.thumbnailUrl,
          })
        }
        accessibilityRole="button"
        accessibilityLabel="分享"
        accessibilityState={{ disabled: share === null }}
        testID="article-share"
      >
        <Ionicons name="share-social-outline" size={22} color={MyColors.textMain} />
      </Pressable>
    );

  const thumbnail = held?.thumbnail ?? '';
  return (
    <View style={pageStyles.page} testID={`article-detail-${kind}`}>
      <MyAppBar title={title} actions={action} />
      <NetworkContainer isLoading={base.isLoading}>
        <RecordStateView record={article}>
          {held ? (
            <ScrollView {...NoShadowScrollBehavior} testID="article-body-scroll">
              <View style={styles.sourceLine}>
                <Text
                  style={[styles.source, rules.sourceWraps ? styles.sourceWraps : null]}
                  testID="article-source"
                >
                  {`文章来源：${held.source ?? '未知'}`}
                </Text>
                {rules.sourceWraps ? null : <View style={styles.flex} />}
                <Text style={styles.date} testID="article-date">
                  {rules.date(held.releaseTime)}
                </Text>
              </View>
              {thumbnail !== '' ? (
                <HeaderPicture
                  uri={thumbnail}
                  onTap={() =>
                    void base.push({
                      page: 'ImagePreviewPage',
                      props: { imageUrlList: [thumbnail], initIndex: 0 },
                    })
                  }
                />
              ) : null}
              <View style={styles.body} testID="article-content">
                <Html htmlText={held.content ?? ''} linkTapHandler={openArticleLink} />
              </View>
              {(held.annexDTOList ?? []).map((file, i) => (
                <LaunchableFileItem key={i} url={file.annexUrl ?? ''} />
              ))}
            </ScrollView>
          ) : null}
        </RecordStateView>
      </NetworkContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  sourceLine: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  source: { color: MyColors.textHint, fontSize: sp(13) },
  sourceWraps: { flex: 1, marginRight: 10 },
  flex: { flex: 1 },
  date: { color: MyColors.textHint, fontSize: sp(13) },
  header: { width: '100%' },
  body: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 8 },
});
