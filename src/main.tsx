/**
 * The program's entry: brings the platform services up in a fixed order,
 * then runs MyApp, whose splash gives way after two seconds to the first
 * screen that the stored session calls for. The entry holds only what the
 * splash needs; the rest of the app (appShell.tsx) loads while it shows, on
 * the web from a bundle of its own, and is drawn under the splash once in.
 */
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from './core/navigation';
import { debugLog } from './platform/log';
import { getUserId, getUserToken, getUserType, isCheckedIn } from './core/session/session';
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
import { SplashScreen } from './screens/splash/SplashScreen';
import { homeOf } from './core/session/roles';
import { hidePageSplash } from './platform/pageSplash';
import { loadIconFonts } from './iconFonts';
import { LookProvider } from './widgets/design/LookProvider';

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
  if (message.notification?.hasAndroidPart) void loadShell().then((shell) => shell.checkLogin());
}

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

type Shell = typeof import('./appShell');
let shell: Promise<Shell> | undefined;

/**
 * The rest of the app's code, loaded once. A load that fails (no connection
 * on the web) is tried again twice, a second and then two apart; after that
 * the splash gives way to the error page.
 */
export function loadShell(): Promise<Shell> {
  const attempt = (left: number, wait: number): Promise<Shell> =>
    import('./appShell').catch((error: unknown) => {
      if (left === 0) throw error;
      return new Promise<Shell>((resolve) => setTimeout(resolve, wait)).then(() =>
        attempt(left - 1, wait * 2),
      );
    });
  shell ??= attempt(2, 1000).catch((error: unknown) => {
    shell = undefined;
    throw error;
  });
  return shell;
}

export function MyApp() {
  const [app, setApp] = useState<Shell | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  // The splash drawn here stays over the app until its navigator has drawn its own.
  const [covered, setCovered] = useState(true);
  useEffect(() => {
    const offForeground = onForegroundMessage(foregroundMessageHandler);
    const offOpened = onMessageOpenedApp(openedMessageHandler);
    loadIconFonts();
    let live = true;
    loadShell().then(
      (loaded) => {
        if (!live) return;
        setApp(() => loaded);
        // Only the first screen's code now; the rest once it is drawn (routes.tsx).
        void storedFirstScreen().then(loaded.loadScreen);
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    // One shot; nothing cancels it.
    setTimeout(() => {
      loadShell().then(
        (loaded) => loaded.afterSplash(),
        () => undefined,
      );
    }, SPLASH_MS);
    return () => {
      live = false;
      offForeground();
      offOpened();
    };
  }, []);

  if (failure) throw failure.error;
  const Shell = app?.AppShell;
  const uncover = () => {
    setCovered(false);
    hidePageSplash();
  };
  return (
    <View style={styles.root}>
      {Shell ? <Shell onReady={() => requestAnimationFrame(uncover)} /> : null}
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashScreen testID="splash-cover" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });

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
    // The look on show, followed while the app runs, for everything under it.
    return started ? (
      <LookProvider>
        <ErrorBoundary>
          <MyApp />
        </ErrorBoundary>
      </LookProvider>
    ) : null;
  };
}
