import { Image } from 'expo-image';
import { useImperativeHandle, useState, type Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBaseState, type BaseState } from '../../common/base/base_state';
import type { BasicData } from '../../common/bean/basic_bean';
import { MyColors } from '../../common/my_colors';
import { AssetIcon } from '../asset_icon';

/** What the owner reaches through the header's ref. */
export interface WorkBenchDataTopState {
  /** Shows the account's avatar, nickname and credit score; a missing value shows empty or 0. */
  refresh(data: BasicData | null | undefined): void;
}

export interface WorkBenchDataTopProps {
  ref?: Ref<WorkBenchDataTopState>;
  /** The page state that opens the shop page, so that its onResume runs when the page closes. */
  owner: BaseState;
  avatar: string;
  name: string;
  creditScore: number | bigint;
}

interface Shown {
  avatar: string;
  name: string;
  creditScore: number | bigint;
}

/**
 * The account header of the workbench and "my" tabs. The first values are taken once; after that
 * only `refresh` changes what it shows, so an owner's rebuild never resets it.
 */
export function WorkBenchDataTop({ ref, owner, avatar, name, creditScore }: WorkBenchDataTopProps) {
  const base = useBaseState();
  const [first] = useState(() => ({ owner }));
  const [shown, setShown] = useState<Shown>(() => ({ avatar, name, creditScore }));

  useImperativeHandle(
    ref,
    () => ({
      refresh: (data) =>
        setShown({
          avatar: data?.avatar ?? '',
          name: data?.nickname ?? '',
          creditScore: data?.creditScore ?? 0,
        }),
    }),
    [],
  );

  const openShop = () => {
    if (first.owner.mounted) void first.owner.push({ page: 'ShopManagePage', props: {} });
  };
  const openRules = () => {
    if (base.mounted) void base.push({ page: 'CreditScoreIntroPage', props: {} });
  };

  return (
    <View style={styles.band} testID="workbench-top">
      <Pressable onPress={openShop} accessibilityLabel="头像" testID="workbench-top-avatar">
        <View style={styles.avatar}>
          {shown.avatar !== '' && (
            <Image
              source={{ uri: shown.avatar }}
              style={styles.avatar}
              contentFit="cover"
              cachePolicy="memory-disk"
              testID="workbench-top-avatar-image"
            />
          )}
        </View>
      </Pressable>
      <View style={styles.column}>
        <Pressable onPress={openShop} testID="workbench-top-name-box">
          <Text style={styles.name} numberOfLines={2} testID="workbench-top-name">
            {shown.name}
          </Text>
        </Pressable>
        <View style={styles.scoreRow}>
          <Pressable onPress={openShop} testID="workbench-top-score-box">
            <Text style={styles.score} testID="workbench-top-score">
              {`信誉分：${String(shown.creditScore)}`}
            </Text>
          </Pressable>
          <Pressable
            onPress={openRules}
            style={styles.question}
            accessibilityRole="button"
            accessibilityLabel="信誉分说明"
            testID="workbench-top-question"
          >
            <AssetIcon path="pic/ic_question.png" size={16} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MyColors.surface,
    paddingHorizontal: 16,
    paddingVertical: 16,
  },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    overflow: 'hidden',
    backgroundColor: '#F0F2F1',
  },
  column: { flex: 1, marginLeft: 12 },
  name: { fontSize: 17, fontWeight: 'bold', color: MyColors.textMain },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  score: { fontSize: 13, color: MyColors.textHint },
  question: { marginLeft: 4, padding: 2 },
});
