import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBaseState, type BaseState } from '../common/base/base_state';
import type { BasicData } from '../common/bean/basic_bean';
import type { ErrorBean } from '../common/bean/error_bean';
import { MyColors } from '../common/my_colors';
import { serverCall, type CallOptions } from '../common/network/api';
import { EventBus, EventNames, isRefreshPayload } from '../common/utils/event_bus';
import {
  REFRESH_CODES,
  RespondCodeFilter,
  SUCCESS_CODE,
} from '../common/utils/respond_code_filter';
import { ToastUtils } from '../common/utils/toast_utils';
import { MyAppBar } from '../common/widget/my_app_bar';
import { MyRefresh } from '../common/widget/my_refresh';
import { NoShadowScrollBehavior } from '../common/widget/no_shadow_scroll_behavior';
import { pageStyles } from '../common/widget/page_styles';
import { AssetIcon } from './asset_icon';
import { CommentRootPage } from './comment_root_page';
import { ProductionManagePage } from './production_manage_page';
import { WorkbenchButton } from './workbench_button';
import {
  applyOrderCounts,
  dayFigureText,
  salesAmountText,
  salesCountText,
  type OrderCounts,
} from './workbench_figures';
import { WorkBenchDataTop, type WorkBenchDataTopState } from './widget/work_bench_data_top';

/** The pull's own pause before it loads; the indicator closes when it is over. */
const PULL_DELAY_MS = 1000;

// Every reply is judged by the page (the code filter runs inside the load's own judge, below).
const RAW: CallOptions = { codes: 'page', errors: 'silent' };

interface Figures {
  salesCount: string | undefined;
  salesAmount: string | undefined;
  visitors: string | undefined;
  favourites: string | undefined;
}

/**
 * One load's judge: the first refused or failed reply of a load shows its message and goes through
 * the code filter (an expired login then starts the one token refresh); later ones of the same
 * load stay quiet, unless they bring the first expiry code of the load.
 */
function loadJudge() {
  let toasted = false;
  let refreshing = false;
  const expiry = (code: string | null | undefined) => code != null && REFRESH_CODES.includes(code);
  const judge = (code: string | null | undefined, msg: string | null | undefined): boolean => {
    if (code === SUCCESS_CODE) return true;
    if (!toasted || (expiry(code) && !refreshing)) {
      RespondCodeFilter.filter(code, msg);
      toasted = true;
      refreshing ||= expiry(code);
    }
    return false;
  };
  return {
    judge,
    /** The four figure requests: the message, then the filter as for a reply. */
    failed: (error: ErrorBean) => judge(error.code ?? null, error.msg),
    /** The account data: the message only. */
    failedQuietly: (error: ErrorBean) => {
      if (toasted) return;
      toasted = true;
      ToastUtils.showToast(error.msg ?? '网络错误');
    },
  };
}

function Card({ title, link, children }: { title: string; link?: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <Text style={styles.cardTitle}>{title}</Text>
        {link}
      </View>
      <View style={styles.cardRow}>{children}</View>
    </View>
  );
}

function Figure({ value, label, testID }: { value: string; label: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/** The workbench tab: the account header, the order counts, the entries and today's figures. */
export function WorkbenchPage({ title }: { title: string }) {
  const header = useRef<WorkBenchDataTopState>(null);
  const [basic, setBasic] = useState<BasicData | undefined>(undefined);
  const [counts, setCounts] = useState<OrderCounts>({ toSubmit: 0, toConfirm: 0, exception: 0 });
  const [figures, setFigures] = useState<Figures>({
    salesCount: '0',
    salesAmount: '0',
    visitors: '0',
    favourites: '0',
  });
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const setFigure = (patch: Partial<Figures>) => {
    if (mounted.current) setFigures((f) => ({ ...f, ...patch }));
  };

  async function getData(): Promise<void> {
    const { judge, failed, failedQuietly } = loadJudge();
    void serverCall('salesByDay', RAW).then((r) => {
      if (r.kind === 'failed') return void failed(r.error);
      if (!judge(r.bean.code, r.bean.msg) || !r.bean.data) return;
      setFigure({ salesCount: r.bean.data.totalSales, salesAmount: r.bean.data.totalSaleAmount });
    });
    void serverCall('viewCountByDay', RAW).then((r) => {
      if (r.kind === 'failed') return void failed(r.error);
      if (judge(r.bean.code, r.bean.msg)) setFigure({ visitors: r.bean.data });
    });
    void serverCall('collectByDay', RAW).then((r) => {
      if (r.kind === 'failed') return void failed(r.error);
      if (judge(r.bean.code, r.bean.msg)) setFigure({ favourites: r.bean.data });
    });
    void serverCall('orderCount', RAW).then((r) => {
      if (r.kind === 'failed') return void failed(r.error);
      if (judge(r.bean.code, r.bean.msg) && mounted.current) {
        setCounts((c) => applyOrderCounts(c, r.bean.data));
      }
    });
    const r = await serverCall('basic', RAW);
    if (r.kind === 'failed') return failedQuietly(r.error);
    if (!judge(r.bean.code, r.bean.msg) || !r.bean.data || !mounted.current) return;
    setBasic(r.bean.data);
    header.current?.refresh(r.bean.data);
  }

  const base = useBaseState({
    onReady: () => void getData(),
    onResume: () => {
      void getData();
      EventBus.instance.commit(EventNames.ShowHomeRedDot);
    },
  });

  useEffect(() => {
    // The "my" tab registers the same name after this one and so takes it over.
    EventBus.instance.addListener(EventNames.RefreshBasicData, (payload) => {
      if (isRefreshPayload(payload)) void getData();
    });
    // Registered once; getData reads only refs and state setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onRefresh = async () => {
    if (await base.stillOpenAfter(PULL_DELAY_MS)) void getData();
  };

  const openOrders = (index: number) =>
    void base.push({ page: 'OrderManagePage', props: { index } });
  const body = (
    <>
      <WorkBenchDataTop
        ref={header}
        owner={base as BaseState}
        avatar={basic?.avatar ?? ''}
        name={basic?.nickname ?? ''}
        creditScore={basic?.creditScore ?? 0}
      />
      <Card
        title="交易管理"
        link={
          <Pressable
            style={styles.link}
            onPress={() => openOrders(0)}
            accessibilityRole="button"
            testID="workbench-all-orders"
          >
            <Text style={styles.linkText}>全部订单</Text>
            <AssetIcon path="pic/ic_arrow_right.png" size={16} />
          </Pressable>
        }
      >
        <WorkbenchButton
          icon="pic/ic_trade_manage_btn_0.png"
          label="待提交"
          count={counts.toSubmit}
          onTap={() => openOrders(1)}
          testID="workbench-btn-to-submit"
        />
        <WorkbenchButton
          icon="pic/ic_trade_manage_btn_1.png"
          label="待确认"
          count={counts.toConfirm}
          onTap={() => openOrders(2)}
          testID="workbench-btn-to-confirm"
        />
        <WorkbenchButton
          icon="pic/ic_trade_manage_btn_2.png"
          label="异常订单"
          count={counts.exception}
          onTap={() => openOrders(3)}
          testID="workbench-btn-exception"
        />
        <WorkbenchButton
          icon="pic/ic_trade_manage_btn_3.png"
          label="评价"
          count={0}
          onTap={() => void CommentRootPage.launch(base)}
          testID="workbench-btn-review"
        />
      </Card>
      <Card title="店铺管理">
        <WorkbenchButton
          icon="pic/ic_shop_manage_btn_0.png"
          label="店铺管理"
          count={0}
          onTap={() => void base.push({ page: 'ShopManagePage', props: {} })}
          testID="workbench-btn-shop"
        />
        <WorkbenchButton
          icon="pic/ic_shop_manage_btn_1.png"
          label="产品服务管理"
          count={0}
          onTap={() => void ProductionManagePage.launch(base)}
          testID="workbench-btn-products"
        />
        <WorkbenchButton icon="" label="" count={0} testID="workbench-btn-blank-0" />
        <WorkbenchButton icon="" label="" count={0} testID="workbench-btn-blank-1" />
      </Card>
      <Card title="店铺数据">
        <Figure
          value={salesCountText(figures.salesCount)}
          label="今日销售量"
          testID="figure-sales"
        />
        <Figure
          value={salesAmountText(figures.salesAmount)}
          label="今日销售额"
          testID="figure-amount"
        />
        <Figure
          value={dayFigureText(figures.visitors)}
          label="今日访客量"
          testID="figure-visitors"
        />
        <Figure
          value={dayFigureText(figures.favourites)}
          label="今日收藏量"
          testID="figure-favourites"
        />
      </Card>
    </>
  );

  return (
    <View style={pageStyles.page} testID="workbench-page">
      <MyAppBar title={title} showBack={false} elevation={0} />
      <MyRefresh
        data={[0]}
        keyExtractor={() => 'workbench'}
        renderItem={() => body}
        onRefresh={onRefresh}
        firstRefresh
        firstRefreshWidget={<View>{body}</View>}
        {...NoShadowScrollBehavior}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: MyColors.surface, marginTop: 8, paddingBottom: 8 },
  cardTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 44,
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: MyColors.textMain },
  cardRow: { flexDirection: 'row' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 13, color: MyColors.textHint },
  figure: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  figureValue: { fontSize: 18, fontWeight: 'bold', color: MyColors.textMain },
  figureLabel: { marginTop: 4, fontSize: 12, color: MyColors.textHint },
});
