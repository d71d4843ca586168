import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import type { ComponentType } from 'react';
import { BackHandler, Platform, useWindowDimensions } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { useAppFonts } from '../base/fonts';
import { navigationTheme } from '../base/theme';
import { useEscapeKey } from '../common/keyboard';
import { followStack, initialStateFromAddress } from '../navigation/browser_history';
import { navigatorKey, pressBack, routeObserver } from '../navigation/navigation';
import type { RouteArgs, RouteName, StackParams } from '../navigation/routes';
import { lockPortrait } from '../platform/orientation';
import { AppFrame } from './app_frame';
import { Overlay, SCREENS } from './screens';

const APP_TITLE = 'Tovira Store';

const Stack = createNativeStackNavigator<StackParams>();

// Where the platform cannot tell the insets before the first frame (web, tests).
const FALLBACK_METRICS = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

export function MyApp() {
  const { width, height } = useWindowDimensions();
  const fontsReady = useAppFonts();

  // Applied again whenever the window changes size or turns.
  useEffect(() => {
    void lockPortrait();
  }, [width, height]);

  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = APP_TITLE;
  }, []);

  if (!fontsReady) return null;

  return (
    <AppFrame>
      <AppShell />
    </AppFrame>
  );
}

/** The app's providers, stack and overlay; tests start it on any route. */
export function AppShell<N extends RouteName>(props: {
  initialRoute?: N;
  initialArgs?: RouteArgs[N];
}) {
  // The phone's back key takes the same path as every other back; at the bottom it leaves.
  useEffect(() => {
    const subscription = BackHandler.addEventListener(
      'hardwareBackPress',
      () => pressBack() !== 'none',
    );
    return () => subscription.remove();
  }, []);
  // Escape in the browser: the same back path, for a dialog, the side menu or an open list.
  useEscapeKey();

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? FALLBACK_METRICS}>
      <NavigationContainer
        ref={navigatorKey}
        // The browser's address and history follow the stack; the phone has no address.
        initialState={props.initialRoute ? undefined : initialStateFromAddress()}
        theme={navigationTheme}
        onStateChange={(state) => {
          routeObserver.onStateChange(state);
          followStack(state);
        }}
        onReady={() => {
          const state = navigatorKey.getRootState();
          routeObserver.onStateChange(state);
          followStack(state);
        }}
        documentTitle={{ formatter: () => APP_TITLE }}
      >
        <Stack.Navigator
          initialRouteName={props.initialRoute ?? '/'}
          screenOptions={{ headerShown: false }}
        >
          {(Object.keys(SCREENS) as RouteName[]).map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              // The table pairs each route with its own screen's props; one loop cannot say so.
              component={SCREENS[name] as ComponentType}
              initialParams={name === props.initialRoute ? (props.initialArgs as never) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <Overlay />
    </SafeAreaProvider>
  );
}
