// The baseline of the browser list bench: the app's order row in a plain FlatList, bundled by
// bench/list/browser.ts with the project's Metro setup (production, minified) into a page of its
// own. It asks the gateway for the same pages of 10 the order list asks for and appends each to
// the rows; no paging hook, no refresh wrapper, no memoised cells. The page's address gives the
// gateway, the session and the list's height (that of the app's order list, so that both lists
// keep the same window of rows).
import { useEffect, useRef, useState } from 'react';
import { AppRegistry, FlatList, View, type ListRenderItem } from 'react-native';

import type { OrderItemData } from '../../src/common/bean/orders_bean';
import { MyColors } from '../../src/common/my_colors';
import { MyDivider } from '../../src/common/widget/my_divider';
import { ItemOrder } from '../../src/module_workbench/widget/item_order';

const PAGE_SIZE = 10;

const query = new URLSearchParams(location.search);
const gateway = query.get('gateway') ?? '';
const token = query.get('token') ?? '';
const height = Number(query.get('height')) || undefined;

const noTap = () => undefined;
const renderOrder: ListRenderItem<OrderItemData> = ({ item, index }) => (
  <ItemOrder order={item} index={index} onTap={noTap} />
);
const keyOf = (o: OrderItemData, i: number) => o.orderNo ?? String(i);

function Separator() {
  return <MyDivider height={1} lineColor={MyColors.line} />;
}

async function page(pageNum: number): Promise<OrderItemData[]> {
  const answer = await fetch(
    `${gateway}order/agency/page?pageNum=${pageNum}&pageSize=${PAGE_SIZE}&status=`,
    { headers: { Authorization: token } },
  );
  const body = (await answer.json()) as { data?: { list?: OrderItemData[] } };
  return body.data?.list ?? [];
}

function PlainOrders() {
  const [rows, setRows] = useState<OrderItemData[]>([]);
  const next = useRef({ pageNum: 1, busy: false, done: false });
  const load = async () => {
    const at = next.current;
    // One fetch at a time: the list may report its end again while a page is on its way.
    if (at.busy || at.done) return;
    at.busy = true;
    try {
      const more = await page(at.pageNum);
      at.pageNum += 1;
      at.done = more.length < PAGE_SIZE;
      setRows((held) => held.concat(more));
    } finally {
      at.busy = false;
    }
  };
  useEffect(() => {
    void load();
    // Once, on mount.
  }, []);
  return (
    <View style={{ height: height ?? '100%', backgroundColor: '#F6F9F8' }} testID="order-list-0">
      <FlatList
        data={rows}
        renderItem={renderOrder}
        keyExtractor={keyOf}
        ItemSeparatorComponent={Separator}
        onEndReached={() => void load()}
        onEndReachedThreshold={0.1}
      />
    </View>
  );
}

AppRegistry.registerComponent('plain', () => PlainOrders);
AppRegistry.runApplication('plain', { rootTag: document.getElementById('root') });
