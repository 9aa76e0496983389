/**
 * Everything of the app but its entry: the navigator with every route, the
 * providers around it and the snackbar host, and the routing that follows the
 * splash. The entry (main.tsx) draws the splash before this code is in, and
 * the web build loads it (and the first screen's code) while the splash shows.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  type RootStackParamList,
  type RouteName,
  navigationRef,
  replace,
  resetTo,
  resetToThenOpen,
} from './core/navigation';
import { historyLinking } from './core/webHistory';
import { FeedbackHost } from './widgets/FeedbackHost';
import { afterSnackBar, showSnackBar } from './core/feedback';
import { homeOf } from './core/session/roles';
import {
  dropTokenWithoutUser,
  getUserId,
  getUserToken,
  getUserType,
  isCheckedIn,
} from './core/session/session';
import {
  SESSION_ENDED_MESSAGE,
  SESSION_ENDED_TITLE,
  type SessionEnded,
  whenSessionEnds,
} from './core/session/sessionEnd';
import { PaperProvider } from './paperProvider';
import { requestedDevRoute } from './platform/devEntry';
import { GestureHandlerRootView } from './platform/gestureRoot';
import { FirstPictures } from './firstPictures';
import { startAddress } from './platform/startAddress';
import { addressOf, reopenedRoute } from './routeAddresses';
import { devScreens, loadScreen, routeOptions, screens } from './routes';
import { ErrorBoundary } from './screens/splash/ErrorBoundary';
import { SplashScreen } from './screens/splash/SplashScreen';
import { useLook } from './widgets/design/LookProvider';
import { makeStyles } from './widgets/design/makeStyles';

export { loadScreen } from './routes';

/**
 * Leaves the first screen of the stored session alone on the stack: after the
 * splash, and again when a notification opens the app over other screens. A
 * token left from an earlier install (no user id beside it) counts as absent.
 */
export async function checkLogin(): Promise<void> {
  resetTo(await sessionFirstScreen());
}

/** The first screen of the stored session. */
async function sessionFirstScreen(): Promise<RouteName> {
  if (!(await isCheckedIn())) return 'OnBoarding';
  await dropTokenWithoutUser();
  if ((await getUserToken()) === '') return 'LoginPage';
  return homeOf(await getUserType());
}

/**
 * What the splash's timer does: a development route asked for in the
 * address, else `checkLogin`; on the web, a signed-in user then comes back to
 * the screen the address names (a reload), over the home, where the role and
 * the user may open it.
 */
export function afterSplash(): void {
  const dev = devScreens.find(([name]) => name === requestedDevRoute());
  if (dev) replace(dev[0] as 'ChatGallery');
  else void reopenAfterSplash();
}

async function reopenAfterSplash(): Promise<void> {
  const first = await sessionFirstScreen();
  const signedIn = first === 'HomePage' || first === 'ParentPage';
  const address = startAddress();
  const again =
    signedIn && address !== null
      ? reopenedRoute(address, { role: await getUserType(), userId: await getUserId() })
      : null;
  if (again) {
    void loadScreen(again.name);
    resetToThenOpen(first, again);
  } else resetTo(first);
}

const linking = historyLinking(addressOf);

/**
 * A session the service dropped: every screen gives way to the login, with
 * one snackbar that says why, after the screen's own text where it has one.
 */
export const sessionEndedHandler: SessionEnded = ({ afterOwnText }) => {
  const leave = () => {
    resetTo('LoginPage');
    showSnackBar(SESSION_ENDED_MESSAGE, SESSION_ENDED_TITLE);
  };
  if (afterOwnText) afterSnackBar(leave);
  else leave();
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigator's colours (behind and between the screens) in the look on show. */
const useNavigationTheme = makeStyles((c, _raised, look): Theme => ({
  ...DefaultTheme,
  dark: look === 'dark',
  colors: {
    primary: c.accent,
    background: c.surface,
    card: c.surface,
    text: c.ink,
    border: c.divider,
    notification: c.danger,
  },
}));

/**
 * The app under the splash; `onReady` once the navigator has drawn its first
 * route, or once the error page stands in for it.
 */
export function AppShell({ onReady }: { onReady?: () => void }) {
  useEffect(() => whenSessionEnds(sessionEndedHandler), []);
  const look = useLook();
  const navigationTheme = useNavigationTheme();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider>
          <StatusBar style={look === 'dark' ? 'light' : 'dark'} />
          <ErrorBoundary onFailed={onReady}>
            <NavigationContainer
              ref={navigationRef}
              theme={navigationTheme}
              linking={linking}
              documentTitle={{ enabled: false }}
              onReady={onReady}
            >
              <Stack.Navigator initialRouteName="MyApp" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="MyApp" component={SplashScreen} />
                {[...screens, ...devScreens].map(([name, component]) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={component}
                    options={routeOptions[name]}
                  />
                ))}
              </Stack.Navigator>
            </NavigationContainer>
          </ErrorBoundary>
          <FeedbackHost />
          <FirstPictures />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
