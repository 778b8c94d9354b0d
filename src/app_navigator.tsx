import {
  DefaultTheme,
  NavigationContainer,
  createNavigationContainerRef,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createElement, useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  attachNavigation,
  onNavigationReady,
  onNavigationStateChange,
  type PageParams,
  type RootParamList,
} from './common/base/navigator';
import { PageContext } from './common/base/page_context';
import { MyColors } from './common/my_colors';
import { PageSuspense } from './common/utils/lazy_page';

const Stack = createNativeStackNavigator<RootParamList>();

const containerRef = createNavigationContainerRef<RootParamList>();
attachNavigation(containerRef);

// The stack's first entry is see-through: the first page lies beneath the navigator (main.tsx),
// so that it paints before this module has loaded. Pushed pages bring their own white.
const theme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: { ...DefaultTheme.colors, primary: MyColors.primary, background: 'transparent' },
};

/** Where the first page stands in the stack: whether it is still there, and whether it is on top. */
export interface HomeEntry {
  readonly present: boolean;
  readonly onTop: boolean;
}

/** The page table's lookup (main.tsx hands it in: the table loads this module). */
type PageLookup = (name: string) => ComponentType<object> | undefined;

/** A pushed page: the component of the page table named in the route, built with its props. */
function PageHost({ route, pageOf }: { route: { params: PageParams }; pageOf: PageLookup }) {
  const { id, page, props } = route.params;
  const Component = pageOf(page);
  const context = useMemo(() => ({ id }), [id]);
  if (!Component) return <View style={styles.white} />;
  return (
    <PageContext.Provider value={context}>
      <PageSuspense>{createElement(Component, props)}</PageSuspense>
    </PageContext.Provider>
  );
}

function HomeSlot() {
  return null;
}

/** The root stack: the first page's entry and every pushed page. */
export function AppNavigator({
  onHomeChange,
  pageOf,
}: {
  onHomeChange: (home: HomeEntry) => void;
  pageOf: PageLookup;
}) {
  return (
    <NavigationContainer
      ref={containerRef}
      theme={theme}
      onReady={onNavigationReady}
      onStateChange={(state) => {
        onNavigationStateChange(state);
        const routes = state?.routes ?? [];
        const present = routes[0]?.name === 'Home';
        onHomeChange({ present, onTop: present && (state?.index ?? 0) === 0 });
      }}
      documentTitle={{ formatter: () => '澜启汇商家版' }}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.white }}>
        <Stack.Screen name="Home" component={HomeSlot} options={{ contentStyle: styles.clear }} />
        <Stack.Screen name="Page">
          {({ route }) => <PageHost route={route} pageOf={pageOf} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#FFFFFF' },
  clear: { flex: 1, backgroundColor: 'transparent' },
});
