import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FakeSearchBox } from './search_box';

/** A search field that only looks like one; its user opens a search page on tap. */
export function MyFakeSearchBar({
  height,
  hintText,
  onTap,
}: {
  height: number;
  hintText: string;
  onTap: () => void;
}) {
  return (
    <SafeAreaView edges={['left', 'right']}>
      <View style={{ height, width: '100%' }}>
        <FakeSearchBox hintText={hintText} onTap={onTap} />
      </View>
    </SafeAreaView>
  );
}
