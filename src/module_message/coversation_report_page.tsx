import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KeyValueData } from '../common/bean/key_value_bean';
import { launch, useBaseState, type BaseState } from '../common/base/base_state';
import { ErrorBean } from '../common/bean/error_bean';
import { serverCall, type CallResult } from '../common/network/api';
import { useSubmit } from '../common/page_data/use_submit';
import { RespondCodeFilter } from '../common/utils/respond_code_filter';
import { ToastUtils } from '../common/utils/toast_utils';
import { HideKeyboardContainer } from '../common/widget/hide_keyboard_container';
import { Ionicons } from '../common/widget/icon';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyButton } from '../common/widget/my_button';
import { NetworkContainer } from '../common/widget/network_container';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import { ConversationReportDescPage } from './conversation_report_desc_page';
import { commitBody, formHeight, MAX_PICTURES, reportCheck, uploadAll } from './report_logic';
import { pickPictures, type ChosenPicture } from './report_pictures';
import { commitReport, uploadPicture, type CommitReply } from './report_requests';
import { compressPicture } from './report_temp_file';

const ORANGE = '#FF8B31';
const GRID_MARGIN = 16;
const GRID_GAP = 5;

export interface ConversationReportPageProps {
  title: string;
  /** The reported user's IM user id. */
  targetId: string;
}

/** Uploads one picture through a compressed temporary copy, removed whatever the outcome. */
async function sendPicture(picture: ChosenPicture): Promise<string | null> {
  let file: Awaited<ReturnType<typeof compressPicture>>;
  try {
    file = await compressPicture(picture);
  } catch {
    return null;
  }
  try {
    return await uploadPicture(file);
  } finally {
    await file.dispose();
  }
}

/** A submission that ended without a reply to judge; its toast is `msg`. */
function notSent(msg: string): CallResult<never> {
  const error = new ErrorBean();
  error.msg = msg;
  return { kind: 'failed', error };
}

/** The report of a chat partner: a type, a description and up to nine pictures. */
export function ConversationReportPage({ title, targetId }: ConversationReportPageProps) {
  const base = useBaseState<'needRefresh'>({ onReady: () => void getData() });
  const [types, setTypes] = useState<KeyValueData[]>([]);
  const [chosenType, setChosenType] = useState<KeyValueData>();
  const [menuOpen, setMenuOpen] = useState(false);
  const [description, setDescription] = useState('');
  const [pictures, setPictures] = useState<ChosenPicture[]>([]);
  const picking = useRef(false);
  const submission = useSubmit(base);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  async function getData(): Promise<void> {
    base.showLoading();
    const result = await serverCall('getComplaintTypeDictionary', {
      codes: 'filter',
      errors: 'toast',
    });
    base.cancelLoading();
    if (!base.mounted) return;
    if (result.kind === 'ok') setTypes((held) => [...held, ...(result.bean.data ?? [])]);
  }

  async function loadAssets(): Promise<void> {
    if (picking.current) return;
    picking.current = true;
    const chosen = await pickPictures(pictures.length);
    picking.current = false;
    // A cancelled picker keeps what was chosen before.
    if (!chosen || !base.mounted) return;
    setPictures((held) => [...held, ...chosen].slice(0, MAX_PICTURES));
  }

  function removePicture(id: string): void {
    setPictures((held) => held.filter((p) => p.id !== id));
  }

  /** The pictures, then the commit: `ok` with the commit's reply, or `failed` with the toast. */
  async function sendReport(): Promise<CallResult<CommitReply>> {
    const urls = await uploadAll(pictures, {
      upload: (picture) => sendPicture(picture),
      stillOpen: () => base.mounted,
    });
    if (urls === null) return notSent('图片上传失败，请重试');
    const reply = await commitReport(
      commitBody(description, urls, targetId, chosenType?.dicKey ?? ''),
    );
    return reply ? { kind: 'ok', bean: reply } : notSent('网络错误');
  }

  function confirm(): void {
    const failed = reportCheck(chosenType, description, pictures.length);
    if (failed) {
      ToastUtils.showToast(failed);
      return;
    }
    void submission.run(sendReport, (result) => {
      if (result.kind === 'failed') ToastUtils.showToast(result.error.msg ?? '网络错误');
      else if (RespondCodeFilter.filter(result.bean.code, result.bean.msg)) {
        ToastUtils.showToast('举报成功!');
        base.pop('needRefresh');
      }
    });
  }

  const cell = (width - 2 * GRID_MARGIN - 2 * GRID_GAP) / 3;
  const columnHeight = formHeight(width, height, insets.top, pictures.length);

  return (
    <HideKeyboardContainer>
      <View style={pageStyles.page} testID="conversation-report-page">
        <MyAppBar
          title={title}
          actions={
            <Pressable
              onPress={() => void ConversationReportDescPage.launch(base)}
              accessibilityRole="button"
              accessibilityLabel="举报说明"
              testID="report-desc"
              style={styles.action}
            >
              <Text style={styles.actionText}>举报说明</Text>
            </Pressable>
          }
        />
        <NetworkContainer isLoading={base.isLoading}>
          <ScrollView {...NoShadowScrollBehavior} testID="report-scroll">
            <View style={{ minHeight: columnHeight }} testID="report-column">
              <View style={styles.typeRow}>
                <Text style={styles.label}>举报类型</Text>
                <Pressable
                  style={styles.dropdown}
                  onPress={() => setMenuOpen((open) => !open)}
                  accessibilityRole="button"
                  accessibilityLabel="举报类型"
                  testID="report-type"
                >
                  <Text style={styles.dropdownText}>{chosenType?.dicValue ?? '请选择'}</Text>
                  <Ionicons name="chevron-down" size={16} color="#666666" />
                </Pressable>
              </View>
              {menuOpen ? (
                <View style={styles.menu} testID="report-type-menu">
                  {types.map((type, index) => (
                    <Pressable
                      key={`${type.dicKey ?? ''}${index}`}
                      style={styles.menuItem}
                      onPress={() => {
                        setChosenType(type);
                        setMenuOpen(false);
                      }}
                      accessibilityRole="menuitem"
                      accessibilityLabel={type.dicValue ?? ''}
                      testID={`report-type-${type.dicKey ?? index}`}
                    >
                      <Text style={styles.menuText}>{type.dicValue ?? ''}</Text>
                    </Pressable>
                  ))}
                </View>
              ) : null}
              <View style={styles.descBox}>
                <TextInput
                  style={styles.descInput}
                  multiline
                  numberOfLines={20}
                  value={description}
                  onChangeText={setDescription}
                  placeholder="简要描述您的举报原因"
                  placeholderTextColor="#999999"
                  accessibilityLabel="简要描述您的举报原因"
                  testID="report-description"
                  textAlignVertical="top"
                />
              </View>
              <View style={[styles.grid, { flex: 1 }]} testID="report-grid">
                {pictures.map((picture) => (
                  <PictureCell
                    key={picture.id}
                    picture={picture}
                    size={cell}
                    onRemove={() => removePicture(picture.id)}
                  />
                ))}
                {pictures.length < MAX_PICTURES ? (
                  <Pressable
                    style={[styles.addCell, { width: cell, height: cell }]}
                    onPress={() => void loadAssets()}
                    accessibilityRole="button"
                    accessibilityLabel="添加图片"
                    testID="report-add-picture"
                  >
                    <Ionicons name="camera-outline" size={32} color="#999999" />
                    <Ionicons name="add" size={14} color="#999999" style={styles.plus} />
                  </Pressable>
                ) : null}
              </View>
              <MyButton
                text="确认举报"
                backgroundColor={ORANGE}
                fontColor="#FFFFFF"
                width={width}
                height={40}
                onPressed={confirm}
                testID="report-confirm"
              />
            </View>
          </ScrollView>
        </NetworkContainer>
      </View>
    </HideKeyboardContainer>
  );
}

function PictureCell({
  picture,
  size,
  onRemove,
}: {
  picture: ChosenPicture;
  size: number;
  onRemove: () => void;
}) {
  const [loading, setLoading] = useState(true);
  return (
    <View style={[styles.cell, { width: size, height: size }]} testID="report-picture">
      <Image
        source={{ uri: picture.uri, width: 500, height: 500 }}
        // The cell's size, not the 500 × 500 the thumbnail is asked for.
        style={[StyleSheet.absoluteFill, { width: size, height: size }]}
        resizeMode="cover"
        onLoadEnd={() => setLoading(false)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={ORANGE} /> : null}
      <Pressable
        style={styles.close}
        onPress={onRemove}
        accessibilityRole="button"
        accessibilityLabel="删除图片"
        testID="report-picture-remove"
        hitSlop={6}
      >
        <Ionicons name="close-circle" size={18} color="#666666" />
      </Pressable>
    </View>
  );
}

ConversationReportPage.launch = (opener: BaseState, targetId: string) =>
  launch(opener, { page: 'ConversationReportPage', props: { title: '举报', targetId } });

const styles = StyleSheet.create({
  action: { paddingHorizontal: 16, height: '100%', justifyContent: 'center' },
  actionText: { color: ORANGE, fontSize: 14 },
  typeRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 15, color: '#333333', marginRight: 12 },
  dropdown: {
    flex: 1,
    height: 36,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  dropdownText: { fontSize: 14, color: '#333333' },
  menu: {
    position: 'absolute',
    top: 52,
    left: 80,
    right: 16,
    zIndex: 10,
    elevation: 4,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
  },
  menuItem: { height: 40, justifyContent: 'center', paddingHorizontal: 10 },
  menuText: { fontSize: 14, color: '#333333' },
  descBox: {
    height: 300,
    marginHorizontal: 0,
    borderWidth: 1,
    borderColor: '#EEEEEE',
    backgroundColor: '#FFFFFF',
    padding: 10,
  },
  descInput: { flex: 1, fontSize: 14, color: '#333333' },
  grid: {
    margin: GRID_MARGIN,
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: GRID_GAP,
    alignContent: 'flex-start',
  },
  cell: { overflow: 'hidden' },
  addCell: {
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plus: { position: 'absolute', right: '30%', top: '30%' },
  close: { position: 'absolute', top: 2, left: 2 },
});
