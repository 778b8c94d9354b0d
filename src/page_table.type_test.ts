// Checked by the type check (tsc), never run: a push the page table does not allow fails to compile.
import type { BaseState } from './common/base/base_state';
import { PageNavigator } from './common/base/navigator';
import { EventBus, EventNames } from './common/utils/event_bus';

declare const base: BaseState;

export async function pushes(): Promise<void> {
  const result: null = await base.push({ page: 'AuthPage', props: { title: '认证页面' } });
  void result;
  void base.push({ page: 'PolicyPage', props: { flag: true } });
  PageNavigator.resetTo({ page: 'LoginPage', props: { title: '' } });

  // @ts-expect-error a page that is not in the table
  void base.push({ page: 'NoSuchPage', props: {} });
  // @ts-expect-error a prop of the wrong type
  void base.push({ page: 'AuthPage', props: { title: 1 } });
  // @ts-expect-error a missing prop
  void base.push({ page: 'PolicyPage', props: {} });
  // @ts-expect-error a prop the page does not take
  void base.push({ page: 'NewsPage', props: { id: '1' } });
  // @ts-expect-error the props of another page
  PageNavigator.resetTo({ page: 'LoginPage', props: { flag: true } });
  // @ts-expect-error these pages pop nothing, so the result is null
  const text: string = await base.push({ page: 'NewsPage', props: {} });
  void text;
}

export function popsAndEvents(child: BaseState<'needRefresh'>): void {
  child.pop('needRefresh');
  // @ts-expect-error a result the page does not pop
  child.pop('done');

  EventBus.instance.commit(EventNames.RefreshBasicData, { RefreshBasicData: true });
  EventBus.instance.commit(EventNames.ShowHomeRedDot);
  // @ts-expect-error the payload of another event
  EventBus.instance.commit(EventNames.RefreshBasicData, '');
  // @ts-expect-error an event that does not exist
  EventBus.instance.commit('NoSuchEvent');
}
