import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MyTabBar, useTabController } from './my_tab_bar';

function Bar({ padding }: { padding?: number }) {
  const controller = useTabController(1);
  return <MyTabBar tabs={['全部', '待提交']} controller={controller} indicatorPadding={padding} />;
}

describe('MyTabBar', () => {
  it('draws the indicator under the selected tab only, inset at the sides and on the bottom edge', async () => {
    await render(<Bar padding={19} />);
    expect(screen.getAllByTestId('tab-indicator')).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId('tab-indicator').props.style)).toMatchObject({
      left: 19,
      right: 19,
      bottom: 0,
      height: 1,
    });
    expect(screen.getByTestId('tab-1').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('moves the indicator to a tapped tab', async () => {
    await render(<Bar />);
    await fireEvent.press(screen.getByTestId('tab-0'));
    expect(screen.getByTestId('tab-0').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('tab-1').props.accessibilityState).toMatchObject({ selected: false });
  });
});
