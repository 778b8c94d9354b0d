import { Image } from 'expo-image';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useBaseState, type BaseState } from '../../common/base/base_state';
import type { VideoCommantListDataList } from '../../common/bean/video_comment_list_bean';
import type { VideoListData } from '../../common/bean/video_list_bean';
import { serverCall } from '../../common/network/api';
import { usePagedList } from '../../common/page_data/use_paged_list';
import { useRecord } from '../../common/page_data/use_record';
import { useSubmit } from '../../common/page_data/use_submit';
import { encodeLink, LaunchUtil } from '../../common/utils/launch_util';
import { RespondCodeFilter } from '../../common/utils/respond_code_filter';
import { SPKeys, SPUtil } from '../../common/utils/sp_util';
import { HideKeyboardContainer } from '../../common/widget/hide_keyboard_container';
import { MyAppBar } from '../../common/widget/my_app_bar';
import { MyButton } from '../../common/widget/my_button';
import { MyRefresh } from '../../common/widget/my_refresh';
import { MyTabBar } from '../../common/widget/my_tab_bar';
import { NetworkContainer } from '../../common/widget/network_container';
import { RecordStateView } from '../../common/widget/page_state_view';
import { Html } from '../../module_html';
import { lockPortrait, openVideoDetail } from '../widget/open_video_detail';
import { watchPlayReport } from './play_report';
import {
  annexTabTitle,
  ANONYMOUS,
  commentNames,
  commentTabTitle,
  replyHint,
} from './video_comments';

const ORANGE = '#FF8B31';
const NAME_BLUE = '#074272';
const REPLY_MAX = 100;

export interface GovVideoDetailPageProps {
  title: string;
  /** The video's id: every request of the page names it. */
  id: string;
}

/** One government-service video: the player, its introduction, comments and attachments. */
export function GovVideoDetailPage({ title, id }: GovVideoDetailPageProps) {
  const base = useBaseState({ onReady: start });
  const [tab, setTab] = useState(0);
  const [total, setTotal] = useState(0);
  const [avatar, setAvatar] = useState('');
  const [comment, setComment] = useState('');
  const [replyTo, setReplyTo] = useState<{ name: string; id: string }>();
  const [reply, setReply] = useState('');

  const posting = useSubmit(base);
  const comments = usePagedList({
    load: (pageNum, how) => serverCall('videoCommentPage', how, id, pageNum),
    rows: (bean) => {
      const list = bean.data?.list ?? [];
      if (list.length > 0) setTotal(Number(bean.data?.total ?? 0));
      return list;
    },
    errors: 'filter',
    firstRefresh: false,
  });

  // The detail and the first comments load side by side; whichever ends first lifts the overlay.
  const video = useRecord(
    () => serverCall('videoInfo', { codes: 'filter', errors: 'filter' }, id),
    [id],
    { overlay: base, pick: (bean) => bean.data },
  );
  const detail = video.value ?? undefined;

  useEffect(() => lockPortrait, []);

  function start(): void {
    void SPUtil.getString(SPKeys.avatar).then((a) => base.mounted && setAvatar(a));
    base.showLoading();
    void comments.refresh().then(() => base.cancelLoading());
  }

  /**
   * Sends a comment or a reply. After an accepted one, page 1 of the comments again, the overlay
   * up until it arrives; `done` tells whether the text went out (one that did not stays).
   */
  function post(
    text: string,
    call: () => ReturnType<typeof serverCall<'commentVideo'>>,
    done: (sent: boolean) => void,
  ): void {
    if (text === '') {
      base.showToast('评论内容不能为空');
      done(false);
      return;
    }
    void posting.run(call, async (result) => {
      if (result.kind === 'ok') {
        await comments.refresh();
        done(true);
        return;
      }
      if (result.kind === 'refused') base.showToast(result.bean.msg ?? '');
      done(false);
    });
  }

  function commentVideo(text: string): void {
    const how = { codes: 'filter', errors: 'filter' } as const;
    post(
      text,
      () => serverCall('commentVideo', how, id, text),
      (sent) => sent && setComment(''),
    );
  }

  function replyVideoComment(commentId: string, text: string, done: (sent: boolean) => void) {
    const how = { codes: 'filter', errors: 'filter' } as const;
    post(text, () => serverCall('replayVideoComment', how, commentId, text), done);
  }

  const annex = detail?.annexDTOList ?? [];
  const titles = ['简介', commentTabTitle(total), annexTabTitle(annex.length)];
  const videoUrl = detail?.videoUrl ? encodeLink(detail.videoUrl) : undefined;

  return (
    <HideKeyboardContainer>
      <View style={styles.page} testID="gov-video-detail-page">
        <MyAppBar title={title} />
        <NetworkContainer isLoading={base.isLoading}>
          <RecordStateView record={video}>
            <View style={styles.player}>
              {videoUrl ? <DetailPlayer url={videoUrl} videoId={detail?.id ?? id} /> : null}
            </View>
            <MyTabBar
              tabs={titles}
              controller={{ index: tab, animateTo: () => undefined }}
              onTap={(i) => {
                Keyboard.dismiss();
                setTab(i);
              }}
              labelStyle={styles.bold}
              labelColor={ORANGE}
              indicatorColor={ORANGE}
              indicatorSize="label"
              indicatorWeight={2}
            />
            <View style={styles.fill}>
              <View style={[styles.fill, tab !== 0 && styles.hidden]} testID="video-intro">
                <ScrollView contentContainerStyle={styles.intro}>
                  <Text style={styles.videoName}>{detail?.videoName ?? ''}</Text>
                  <Html htmlText={detail?.videoDesc ?? ''} />
                </ScrollView>
              </View>
              <View style={[styles.fill, styles.white, tab !== 1 && styles.hidden]}>
                <View style={styles.inputRow}>
                  <Avatar uri={avatar} />
                  <TextInput
                    style={styles.commentField}
                    value={comment}
                    onChangeText={setComment}
                    placeholder="说点什么吧"
                    placeholderTextColor="#AEB7B4"
                    multiline
                    returnKeyType="send"
                    submitBehavior="blurAndSubmit"
                    blurOnSubmit
                    onSubmitEditing={() => commentVideo(comment)}
                    accessibilityLabel="说点什么吧"
                    testID="comment-input"
                  />
                </View>
                <MyRefresh
                  data={comments.rows}
                  controller={comments.controller}
                  onLoad={comments.isEmpty ? undefined : comments.loadMore}
                  keyExtractor={(c, i) => `${c.id ?? ''}-${i}`}
                  renderItem={({ item }) => (
                    <CommentRow
                      comment={item}
                      onTap={() => {
                        setReply('');
                        setReplyTo({ name: item.nickname ?? ANONYMOUS, id: item.id ?? '' });
                      }}
                    />
                  )}
                  testID="comment-list"
                />
              </View>
              <View style={[styles.fill, tab !== 2 && styles.hidden]}>
                <ScrollView>
                  {annex.map((a, i) => (
                    <View key={i}>{LaunchUtil.getLaunchableFileItem(a.annexUrl ?? '')}</View>
                  ))}
                </ScrollView>
              </View>
            </View>
          </RecordStateView>
        </NetworkContainer>
        {replyTo ? (
          <ReplySheet
            name={replyTo.name}
            text={reply}
            onChange={setReply}
            onClose={() => setReplyTo(undefined)}
            onSend={() => {
              const target = replyTo;
              setReplyTo(undefined);
              // A reply that did not go out comes back in its sheet.
              replyVideoComment(target.id, reply, (sent) =>
                sent ? setReply('') : setReplyTo(target),
              );
            }}
            showToast={base.showToast}
          />
        ) : null}
      </View>
    </HideKeyboardContainer>
  );
}

/** The player over the detail's address; it goes, and is released, with the page. */
function DetailPlayer({ url, videoId }: { url: string; videoId: string }) {
  const player = useVideoPlayer({ uri: url }, (p) => {
    p.loop = false;
    p.play();
  });
  const latestId = useRef(videoId);
  useLayoutEffect(() => {
    latestId.current = videoId;
  });
  useEffect(() => {
    // On the web the player may be made before its view: autoplay once it is ready as well.
    let started = false;
    const ready = player.addListener('statusChange', ({ status }) => {
      if (status !== 'readyToPlay' || started) return;
      started = true;
      if (!player.playing) player.play();
    });
    return () => ready.remove();
  }, [player]);
  useEffect(
    () =>
      watchPlayReport(player, () => {
        void serverCall('videoPlayed', { codes: 'page', errors: 'silent' }, latestId.current).then(
          (result) => {
            const bean = result.kind === 'failed' ? result.error : result.bean;
            RespondCodeFilter.filter(bean.code, bean.msg);
          },
        );
      }),
    [player],
  );
  return (
    <VideoView
      player={player}
      style={styles.fill}
      nativeControls
      contentFit="contain"
      fullscreenOptions={{ enable: true }}
      allowsPictureInPicture={false}
      onFullscreenEnter={lockPortrait}
      onFullscreenExit={lockPortrait}
      testID="video-player"
    />
  );
}

function Avatar({ uri }: { uri: string }) {
  return uri ? (
    <Image source={{ uri }} style={styles.avatar} contentFit="cover" />
  ) : (
    <View style={[styles.avatar, styles.avatarEmpty]} />
  );
}

function CommentRow({ comment, onTap }: { comment: VideoCommantListDataList; onTap: () => void }) {
  const names = commentNames(comment);
  return (
    <View style={styles.comment} testID={`comment-${comment.id ?? ''}`}>
      <Pressable
        style={styles.commentHead}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={`回复${names.from}`}
      >
        <Avatar uri={comment.avatar ?? ''} />
        <View style={styles.commentNames}>
          <Text>
            <Text style={styles.name}>{names.from}</Text>
            {names.to !== undefined ? (
              <>
                <Text style={styles.replyWord}>回复</Text>
                <Text style={styles.name}>{names.to}</Text>
              </>
            ) : null}
          </Text>
          <Text style={styles.time}>{comment.createTime ?? '00：00'}</Text>
        </View>
      </Pressable>
      <Text style={styles.content} numberOfLines={50} ellipsizeMode="tail">
        {comment.content ?? ''}
      </Text>
    </View>
  );
}

function ReplySheet({
  name,
  text,
  onChange: setText,
  onClose,
  onSend,
  showToast,
}: {
  name: string;
  text: string;
  onChange: (text: string) => void;
  onClose: () => void;
  onSend: () => void;
  showToast: (message: string) => void;
}) {
  return (
    <View style={StyleSheet.absoluteFill} testID="reply-sheet">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.scrim]}
        onPress={onClose}
        accessibilityLabel="关闭回复"
        testID="reply-sheet-scrim"
      />
      <View style={styles.sheet}>
        <View style={styles.fill}>
          <TextInput
            style={styles.replyField}
            value={text}
            onChangeText={setText}
            placeholder={replyHint(name)}
            placeholderTextColor="#AEB7B4"
            multiline
            numberOfLines={10}
            maxLength={REPLY_MAX}
            autoFocus
            accessibilityLabel={replyHint(name)}
            testID="reply-input"
          />
          <Text style={styles.counter}>{`${text.length}/${REPLY_MAX}`}</Text>
        </View>
        <MyButton
          text="发送"
          backgroundColor={ORANGE}
          fontColor="#FFFFFF"
          width={60}
          height={32}
          radius={16}
          testID="reply-send"
          onPressed={() => {
            if (text === '') showToast('请输入内容');
            else onSend();
          }}
        />
      </View>
    </View>
  );
}

GovVideoDetailPage.launch = (opener: BaseState, video: VideoListData) =>
  openVideoDetail(opener, video);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F9F8' },
  fill: { flex: 1 },
  hidden: { display: 'none' },
  white: { backgroundColor: '#FFFFFF' },
  bold: { fontWeight: 'bold' },
  player: { width: '100%', aspectRatio: 25 / 14, backgroundColor: '#000000' },
  intro: { padding: 16, alignItems: 'stretch' },
  videoName: { fontSize: 16, fontWeight: 'bold', color: '#313836', marginBottom: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  avatarEmpty: { backgroundColor: '#E0E0E0' },
  commentField: {
    flex: 1,
    marginLeft: 10,
    minHeight: 30,
    maxHeight: 90,
    backgroundColor: '#F4F7F6',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 14,
  },
  comment: { paddingHorizontal: 12, paddingVertical: 10 },
  commentHead: { flexDirection: 'row', alignItems: 'center' },
  commentNames: { marginLeft: 10 },
  name: { fontWeight: 'bold', color: NAME_BLUE, fontSize: 14 },
  replyWord: { color: '#313836', fontSize: 14 },
  time: { color: '#AEB7B4', fontSize: 12, marginTop: 2 },
  content: { marginLeft: 42, marginTop: 6, color: '#313836', fontSize: 14 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 12,
    backgroundColor: '#FFFFFF',
  },
  replyField: {
    minHeight: 32,
    maxHeight: 200,
    backgroundColor: '#F4F7F6',
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 6,
    marginRight: 10,
    fontSize: 14,
  },
  counter: { color: '#AEB7B4', fontSize: 12, alignSelf: 'flex-end', marginRight: 10 },
});
