/**
 * The six-tab shell: an icon-only tab bar on black, the selected icon in the
 * primary colour. Each tab holds its own page stack, built the first time the
 * tab shows and kept alive while others show. Back pops the current tab's
 * stack; on its root page it leaves the app. Tapping the current tab does
 * nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomTabBar, createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

// The lists with hearts follow each other's favourite changes from the shell's start.
import '../controller/favourite_lists';
import { black, primaryColor, tabBarBorder, white } from '../utils/constants';
import { screensOf, tabPages } from './pages';
import { tabRoots, type TabRoot } from './tab_roots';

const Tab = createBottomTabNavigator();

type IconFor = (color: string, size: number) => React.ReactNode;

const tabIcons: readonly IconFor[] = [
  (color, size) => <Ionicons name="home" color={color} size={size} />,
  (color, size) => <Ionicons name="heart-outline" color={color} size={size} />,
  (color, size) => <Ionicons name="search" color={color} size={size} />,
  (color, size) => <MaterialIcons name="qr-code-2" color={color} size={size} />,
  (color, size) => <MaterialIcons name="date-range" color={color} size={size} />,
  (color, size) => <Ionicons name="person" color={color} size={size} />,
];

const sameInsets = (a: BottomTabBarProps['insets'], b: BottomTabBarProps['insets']) =>
  a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;

/**
 * The tab bar, drawn again only when the chosen tab or the insets change. A
 * page pushed or popped inside a tab changes the tabs' state too (it holds
 * each tab's stack), but nothing the bar shows: its icons, colours and test
 * ids are the same for every page of a tab.
 */
const TabBar = memo(
  BottomTabBar,
  (a, b) =>
    a.state.index === b.state.index &&
    a.state.routes.length === b.state.routes.length &&
    a.navigation === b.navigation &&
    sameInsets(a.insets, b.insets),
);
const tabBar = (props: BottomTabBarProps) => <TabBar {...props} />;

const tabStacks = new Map<string, React.ComponentType>();

/** One stack per tab: its root page first, then every pushable page. */
function stackFor(root: TabRoot): React.ComponentType {
  let made = tabStacks.get(root.name);
  if (made) return made;
  const Stack = createNativeStackNavigator();
  const TabStack = () => (
    <Stack.Navigator initialRouteName={root.name} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={root.name} component={root.component} />
      {/* A page that is also this tab's root is pushed under the root's own name. */}
      {screensOf(tabPages)
        .filter(([name]) => name !== root.name)
        .map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
    </Stack.Navigator>
  );
  TabStack.displayName = `${root.name}Stack`;
  tabStacks.set(root.name, TabStack);
  made = TabStack;
  return made;
}

export function NavigationSystem(): React.JSX.Element {
  return (
    <Tab.Navigator
      backBehavior="none"
      tabBar={tabBar}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarActiveTintColor: primaryColor,
        tabBarInactiveTintColor: white,
        tabBarStyle: styles.bar,
        sceneStyle: styles.scene,
        lazy: true,
        freezeOnBlur: false,
      }}
    >
      {tabRoots.map((root, index) => (
        <Tab.Screen
          key={root.name}
          name={`tab-${index}`}
          component={stackFor(root)}
          options={{
            tabBarButtonTestID: `tab-${index}`,
            tabBarAccessibilityLabel: root.name,
            tabBarIcon: ({ color, size }) => tabIcons[index]?.(color, size),
          }}
          listeners={({ navigation }) => ({
            tabPress: (e) => {
              // The current tab stays exactly as it is, pushed pages included.
              if (navigation.isFocused()) e.preventDefault();
            },
          })}
        />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: black, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: tabBarBorder },
  scene: { backgroundColor: black },
});
