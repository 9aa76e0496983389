/*
 * Draws the app's side menu from a stored session and carries out what its rows start. The first
 * render uses the initial session; an asynchronous read then replaces it, and the greeting, the
 * list of entries and the sign-out row all follow from that one state. Taps lead to navigation, to
 * sharing or to signing out, and the last two report through toasts. A separate loading flag
 * covers only the sign-out.
 */
import MaterialIcons from './MaterialIcons';
import { Image } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { open, resetTo } from '../core/navigation';
import { displayToast } from '../core/feedback';
import {
  type DrawerSession,
  initialDrawerSession,
  readDrawerSession,
} from '../core/session/drawerSession';
import { shareText } from '../platform/share';
import { CreateCustomButton } from './CreateCustomButton';
import { CreateDrawerBodyItem } from './CreateDrawerBodyItem';
import { logoutUser } from '../core/session/logoutUser';
import {
  type DrawerEntry,
  SHARE_FALLBACK,
  VERSION_TEXT,
  drawerEntries,
  getInitials,
} from './drawerEntries';
import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';
import type { Palette } from './design/theme';

/**
 * The bundler resolves each require at build time, so the paths have to stay literal strings. Each
 * result is passed to the picture helper in leadingOf as a numeric asset source.
 */
const icons = {
  dashboard: require('../../assets/images/dashboard.svg'),
  requestDemo: require('../../assets/images/requestDemo.svg'),
  profile: require('../../assets/images/profile.svg'),
};

/** Room beside the badge for a usual name and e-mail address. */
const USER_TEXT_MIN_WIDTH = 150;

/**
 * Picks the icon at the start of a row. It is a plain function, not a component, so it cannot call
 * hooks itself and takes the styles and colours from CreateDrawer.
 */
function leadingOf(entry: DrawerEntry, styles: Styles, colors: Palette): ReactNode {
  // The empty label marks the picture as decoration, as the row is already named by its title.
  const picture = (source: number) => (
    <Image source={source} style={styles.entryIcon} contentFit="contain" accessibilityLabel="" />
  );
  if (entry.kind === 'share') return <MaterialIcons name="share" size={24} color={colors.accent} />;
  // Leaves only route entries below, which lets the switch read entry.route; a divider has no icon
  // and gets null.
  if (entry.kind !== 'route') return null;
  switch (entry.route) {
    case 'HomePage':
    case 'ParentPage':
      return picture(icons.dashboard);
    case 'RequestDemoPage':
      return picture(icons.requestDemo);
    case 'ProfilePage':
      return picture(icons.profile);
    case 'SupportPage':
      return <MaterialIcons name="support-agent" size={24} color={colors.accent} />;
    case 'SettingsPage':
      return <MaterialIcons name="settings" size={24} color={colors.accent} />;
    // A route without a case of its own still gets an icon here, so a new entry works before a
    // picture is chosen for it.
    default:
      return <MaterialIcons name="contact-support" size={24} color={colors.accent} />;
  }
}

/**
 * The side menu: greeting, entries, share and sign-out. It reads the session
 * when it is made; the screen that carries it makes it afresh on each opening.
 */
export function CreateDrawer() {
  const styles = useStyles();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Until the read below resolves, the menu is drawn from the initial session, including its skip
  // and role values.
  const [session, setSession] = useState<DrawerSession>(initialDrawerSession);
  const [loading, setLoading] = useState(false);

  // Runs once per mount. The cleanup clears the flag, so a read that finishes after the drawer has
  // gone no longer sets state.
  useEffect(() => {
    let live = true;
    void readDrawerSession().then((s) => live && setSession(s));
    return () => {
      live = false;
    };
  }, []);

  // Shares the session's link, or the fallback text in its place. Only the copied and failed
  // outcomes raise a toast; any other outcome ends without a message.
  const share = async () => {
    const text = session.appLink === '' ? SHARE_FALLBACK : session.appLink;
    const outcome = await shareText(text);
    if (outcome === 'copied') displayToast('Link copied to the clipboard');
    else if (outcome === 'failed') displayToast('Sharing is not available here', { failure: true });
  };

  // While loading is true the spinner stands in place of the Sign Out button, so a second press
  // cannot start another logout. A failed outcome brings the button back and leaves the user on
  // the current screen with the message in a toast.
  const signOut = async () => {
    setLoading(true);
    const outcome = await logoutUser();
    setLoading(false);
    // Nothing of the signed-out user stays on the stack: back cannot return to it.
    if (outcome.success) resetTo('LoginPage');
    else displayToast(outcome.message, { failure: true });
  };

  // Worked out on each render, so the list changes by itself once the stored skip and role arrive.
  const entries = drawerEntries(session.skip, session.role);

  // The skip flag decides two places together: a skipped session sees the login button instead of
  // the badge and name, and no sign-out row. Rows are keyed by their route, so a route may appear
  // only once in the entries. The Dashboard row is recognised by its title, so a change to that
  // text in the entries must be made here too.
  return (
    // Scrolls where the entries do not fit (a short window, large text).
    <ScrollView
      style={styles.scroller}
      contentContainerStyle={[
        styles.drawer,
        { paddingTop: insets.top + 16, paddingBottom: insets.bottom + 12 },
      ]}
      testID="drawer"
    >
      <Text style={styles.welcome}>Welcome! Nice to meet you</Text>
      <View style={styles.header}>
        {session.skip ? (
          <CreateCustomButton
            label="Login \ Signup"
            backgroundColor={colors.accent}
            onPressed={() => open('LoginPage')}
            minWidth={180}
            testID="drawer-login"
          />
        ) : (
          <View style={styles.user} testID="drawer-user">
            <View style={styles.badge}>
              <Text style={styles.initials} testID="drawer-initials">
                {getInitials(session.name)}
              </Text>
            </View>
            <View style={styles.userText}>
              <Text style={styles.name}>{session.name}</Text>
              <Text style={styles.email}>{session.email}</Text>
            </View>
          </View>
        )}
      </View>
      <View style={styles.entries}>
        {entries.map((entry, i) =>
          entry.kind === 'divider' ? (
            <View key={`divider-${i}`} style={styles.divider} />
          ) : entry.kind === 'share' ? (
            <CreateDrawerBodyItem
              key="share"
              leading={leadingOf(entry, styles, colors)}
              title={entry.title}
              showArrow={false}
              onTap={() => void share()}
              testID="drawer-share"
            />
          ) : (
            <CreateDrawerBodyItem
              key={entry.route}
              leading={leadingOf(entry, styles, colors)}
              title={entry.title}
              showArrow={entry.arrow}
              // "Dashboard" leaves a fresh home, which asks for its data anew, as the only
              // screen: rounds through the drawer never pile homes up under one another.
              onTap={() => (entry.title === 'Dashboard' ? resetTo(entry.route) : open(entry.route))}
              testID={`drawer-${entry.route}`}
            />
          ),
        )}
        {session.skip ? null : loading ? (
          <ActivityIndicator
            color={colors.danger}
            style={styles.spinner}
            testID="drawer-signout-spinner"
          />
        ) : (
          <Pressable
            onPress={() => void signOut()}
            style={styles.signOut}
            accessibilityRole="button"
            testID="drawer-signout"
          >
            <MaterialIcons name="power-settings-new" size={24} color={colors.danger} />
            <Text style={styles.signOutText}>Sign Out</Text>
          </Pressable>
        )}
      </View>
      <Text style={styles.version}>{VERSION_TEXT}</Text>
    </ScrollView>
  );
}

/**
 * Lets leadingOf name the style sheet's type. Being a type only, it may refer to the hook declared
 * below it.
 */
type Styles = ReturnType<typeof useStyles>;

/**
 * The name block has a basis of 150, so beside the 52 wide badge and the 12 gap it needs 214, or a
 * 246 wide drawer with the header's margins of 16 on each side; below that it wraps. The badge is
 * a circle because its radius, 26, is half its side. The drawer style grows to fill the scroller
 * and the entries take the spare height, which keeps the version text at the bottom when the menu
 * is short.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    scroller: { flex: 1, backgroundColor: colors.page },
    drawer: { flexGrow: 1 },
    welcome: { fontSize: 14, color: colors.muted, marginHorizontal: 16, marginBottom: 10 },
    header: { marginHorizontal: 16, marginBottom: 14, alignItems: 'flex-start' },
    // A drawer too narrow for the name and e-mail beside the badge puts them under it.
    user: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: 12,
      rowGap: 10,
      alignItems: 'center',
      alignSelf: 'stretch',
    },
    badge: {
      width: 52,
      height: 52,
      borderRadius: 26,
      backgroundColor: colors.accentHalo,
      alignItems: 'center',
      justifyContent: 'center',
    },
    initials: { fontSize: 20, fontWeight: '700', color: colors.accentInk },
    userText: { flexGrow: 1, flexShrink: 1, flexBasis: USER_TEXT_MIN_WIDTH },
    name: { fontSize: 17, fontWeight: '700', color: colors.ink },
    email: { fontSize: 13, color: colors.muted, marginTop: 2 },
    entries: { flex: 1 },
    entryIcon: { width: 24, height: 24 },
    divider: {
      height: 1,
      backgroundColor: colors.lineSoft,
      marginHorizontal: 16,
      marginVertical: 8,
    },
    spinner: { marginTop: 14, alignSelf: 'flex-start', marginLeft: 28 },
    signOut: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: 12,
      marginHorizontal: 24,
      paddingVertical: 8,
    },
    signOutText: { marginLeft: 14, fontSize: 15, fontWeight: '600', color: colors.danger },
    version: { textAlign: 'center', color: colors.muted, fontSize: 12 },
  }),
);
