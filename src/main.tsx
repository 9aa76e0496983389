/**
 * The program's entry: brings the platform services up in a fixed order,
 * then runs MyApp, whose splash gives way after two seconds to the first
 * screen that the stored session calls for.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, useEffect, useState } from 'react';
import { GestureHandlerRootView } from './platform/gestureRoot';
import { PaperProvider } from './paperProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import {
  type RootStackParamList,
  type RouteName,
  navigationRef,
  replace,
  resetTo,
} from './core/navigation';
import { FeedbackHost } from './master/FeedbackHost';
import { afterSnackBar, showSnackBar } from './master/feedback';
import {
  SESSION_ENDED_MESSAGE,
  SESSION_ENDED_TITLE,
  type SessionEnded,
  whenSessionEnds,
} from './master/sessionEnd';
import { debugLog } from './master/log';
import {
  dropTokenWithoutUser,
  getUserId,
  getUserToken,
  getUserType,
  isCheckedIn,
} from './master/session';
import { getCrashReporter, installCrashHook, setCrashReporter } from './platform/crash';
import { crashServiceReporter } from './platform/crashService';
import {
  HIGH_IMPORTANCE_CHANNEL,
  type PushMessage,
  createNotificationChannel,
  initPushCore,
  onForegroundMessage,
  onMessageOpenedApp,
  registerBackgroundHandler,
  setForegroundPresentation,
  showLocalNotification,
} from './platform/push';
import { nextNotificationId } from './platform/notificationId';
import { ErrorBoundary } from './screens/splash/ErrorBoundary';
import { historyLinking } from './core/webHistory';
import { SplashScreen } from './screens/splash/SplashScreen';
import { homeOf } from './master/roles';
import { requestedDevRoute } from './platform/devEntry';
import { followLookChanges } from './platform/look';
import { look } from './widgets/theme';
import { devScreens, loadScreen, routeOptions, screens } from './routes';

export const SPLASH_MS = 2000;

/** The first screen for a stored session. */
export function firstScreen(checkedIn: boolean, token: string, userType: number): RouteName {
  if (!checkedIn) return 'OnBoarding';
  if (token === '') return 'LoginPage';
  return homeOf(userType);
}

/**
 * The first screen that the stored session calls for, read without changing
 * anything: the splash fetches its code while it shows.
 */
export async function storedFirstScreen(): Promise<RouteName> {
  const checkedIn = await isCheckedIn();
  const token = checkedIn ? await getUserToken() : '';
  const user = token === '' ? '' : await getUserId();
  return firstScreen(checkedIn, user === '' ? '' : token, await getUserType());
}

/**
 * Leaves the first screen of the stored session alone on the stack: after the
 * splash, and again when a notification opens the app over other screens. A
 * token left from an earlier install (no user id beside it) counts as absent.
 */
export async function checkLogin(): Promise<void> {
  if (!(await isCheckedIn())) {
    resetTo('OnBoarding');
    return;
  }
  await dropTokenWithoutUser();
  if ((await getUserToken()) === '') {
    resetTo('LoginPage');
    return;
  }
  resetTo(firstScreen(true, 'stored', await getUserType()));
}

/** May run in a fresh process: brings the push core up first. Shows nothing. */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  await initPushCore();
  debugLog(`A background message just showed up :  ${message.messageId}`);
}

/** Shows an Android notification message at once; data-only and iOS messages are left alone. */
export function foregroundMessageHandler(message: PushMessage): void {
  const notification = message.notification;
  if (!notification || !notification.hasAndroidPart) return;
  showLocalNotification(nextNotificationId(), notification.title, notification.body).catch(
    (e: unknown) => debugLog(`local notification failed: ${String(e)}`),
  );
}

export function openedMessageHandler(message: PushMessage): void {
  debugLog('A new onMessageOpenedApp event was published!');
  if (message.notification?.hasAndroidPart) void checkLogin();
}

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

/** Start-up steps 2 to 6; each finishes before the next begins. */
export async function startUp(): Promise<void> {
  await initPushCore();
  const service = crashServiceReporter();
  if (service) setCrashReporter(service);
  await getCrashReporter().init();
  registerBackgroundHandler(backgroundMessageHandler);
  await createNotificationChannel();
  await setForegroundPresentation();
  installCrashHook();
  debugLog(`notification channel ready: ${HIGH_IMPORTANCE_CHANNEL.id}`);
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function MyApp() {
  useEffect(() => {
    const offForeground = onForegroundMessage(foregroundMessageHandler);
    const offOpened = onMessageOpenedApp(openedMessageHandler);
    const offLook = followLookChanges();
    const offSessionEnded = whenSessionEnds(sessionEndedHandler);
    // Only the first screen's code now; the rest once it is drawn (routes.tsx).
    void storedFirstScreen().then(loadScreen);
    // One shot; nothing cancels it.
    setTimeout(() => {
      const dev = devScreens.find(([name]) => name === requestedDevRoute());
      if (dev) replace(dev[0] as 'ChatGallery');
      else void checkLogin();
    }, SPLASH_MS);
    return () => {
      offForeground();
      offOpened();
      offLook();
      offSessionEnded();
    };
  }, []);

  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider>
          <StatusBar style={look === 'dark' ? 'light' : 'dark'} />
          <ErrorBoundary>
            <NavigationContainer
              ref={navigationRef}
              linking={historyLinking}
              documentTitle={{ enabled: false }}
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
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** Starts the platform services and returns the root component to register. */
export function main(): ComponentType {
  const ready = startUp();
  return function Root() {
    const [started, setStarted] = useState(false);
    useEffect(() => {
      // A failing platform core is not handled: the app runs without it.
      ready.then(
        () => setStarted(true),
        (e: unknown) => {
          debugLog(`start-up failed: ${String(e)}`);
          setStarted(true);
        },
      );
    }, []);
    return started ? <MyApp /> : null;
  };
}
