/** The signed-in user's profile: initials, the two account actions and the stored details. */
import MaterialIcons from '../../widgets/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { open } from '../../core/navigation';
import { useMounted } from '../../core/useBusy';
import {
  getUserEmail,
  getUserPhone,
  getUserToken,
  getUserType,
  getUsername,
} from '../../core/session/session';
import { Card } from '../../widgets/Card';
import { DrawerScaffold } from '../../widgets/DrawerScaffold';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { getInitials } from './profileRules';
import { useBackToHome } from './useBackToHome';

/**
 * Reads the stored user once on opening and shows it as initials, two action cards and three rows.
 * The values start blank and arrive together in one state update, so the first frames show an
 * empty profile. The same state supplies the role for the back action and the name and phone
 * handed to the edit form, so both work with whatever has been loaded by then.
 */
const icons = {
  profile: require('../../../assets/images/profile.svg'),
  email: require('../../../assets/images/email.svg'),
  phone: require('../../../assets/images/phone.svg'),
};

/** The stored phone of a user who has none. */
export const NO_PHONE = '-';

/**
 * `role` is not displayed; it only decides which home the back action goes to.
 */
type Profile = { name: string; email: string; phone: string; role: number };

export function ProfilePage() {
  const styles = useStyles();
  const colors = useColors();
  const [profile, setProfile] = useState<Profile>({ name: '', email: '', phone: '', role: 0 });
  const mounted = useMounted();
  // The role is 0 until the session has been read. The hook keeps the latest role in a ref, so its
  // back listeners need no new registration when the loaded one arrives.
  useBackToHome(profile.role);

  useEffect(() => {
    // An effect may return only a cleanup function, not a promise, so the async work sits in an
    // inner function that is called at once.
    void (async () => {
      // With no token the state keeps its blank values: empty texts and role 0.
      if ((await getUserToken()) === '') return;
      // The four reads run one after another and are gathered into one object, so the screen does
      // not mix loaded values with blank ones.
      const next: Profile = {
        name: await getUsername(),
        email: await getUserEmail(),
        phone: await getUserPhone(),
        role: await getUserType(),
      };
      // The screen may have closed during the reads; the result is then dropped.
      if (mounted.current) setProfile(next);
    })();
  }, [mounted]);

  // The match is exact: "-" shows as "Not Available" in the danger colour, while the empty phone
  // from before the load shows as an empty row.
  const noPhone = profile.phone === NO_PHONE;
  return (
    <DrawerScaffold
      title="Profile"
      centredTitle
      testID="profile"
      scroll={{ contentStyle: styles.scroll }}
    >
      <View style={styles.avatar} accessibilityLabel={`Initials ${profile.name}`}>
        <Text style={styles.initials} testID="profile-initials">
          {getInitials(profile.name)}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.actions}>
        <Card
          style={styles.action}
          onPress={() => open('ChangePasswordPage')}
          accessibilityLabel="Change Password"
          testID="profile-change-password"
        >
          <MaterialIcons name="password" size={34} color={colors.accent} />
          <Text style={styles.actionText}>Change Password</Text>
        </Card>
        <Card
          style={styles.action}
          onPress={() =>
            open('EditProfilePage', {
              fullName: profile.name,
              phone: profile.phone,
              fromDemo: false,
            })
          }
          accessibilityLabel="Edit My Info"
          testID="profile-edit"
        >
          <MaterialIcons name="manage-accounts" size={34} color={colors.accent} />
          <Text style={styles.actionText}>Edit My Info</Text>
        </Card>
      </View>
      <View style={styles.divider} />
      <Row icon={icons.profile} testID="profile-name">
        <Text style={[styles.rowText, styles.bold]}>{profile.name}</Text>
      </Row>
      <Row icon={icons.email} testID="profile-email">
        <Text style={styles.rowText}>{profile.email}</Text>
      </Row>
      <Row icon={icons.phone} testID="profile-phone">
        <Text style={[styles.rowText, noPhone && styles.missing]}>
          {noPhone ? 'Not Available' : profile.phone}
        </Text>
      </Row>
    </DrawerScaffold>
  );
}

/**
 * Keeps the three detail rows alike: the caller supplies the icon and the text, and the body takes
 * the width left beside the icon, so a long e-mail wraps inside the card.
 */
function Row({
  icon,
  testID,
  children,
}: {
  /**
   * In React Native, `require` of an image file yields an asset number, hence the type.
   */
  icon: number;
  testID: string;
  children: React.ReactNode;
}) {
  const styles = useStyles();
  return (
    <Card style={styles.row} testID={testID}>
      <Image source={icon} style={styles.rowIcon} contentFit="contain" accessibilityLabel="" />
      <View style={styles.rowBody}>{children}</View>
    </Card>
  );
}

/**
 * The styles depend on the colours, so they are made through a hook, which both the page and `Row`
 * call. The avatar is a circle because its radius is half its side: 104 / 2 = 52. `missing` must
 * stay after `rowText` in the phone row's style array, since the later colour wins. The two action
 * cards share their row equally through `flex: 1`.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    scroll: { paddingVertical: space.xl },
    avatar: {
      width: 104,
      height: 104,
      borderRadius: 52,
      backgroundColor: colors.accentHalo,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
    },
    initials: { fontSize: 38, fontWeight: '700', color: colors.accentInk },
    divider: {
      height: 1,
      backgroundColor: colors.line,
      marginHorizontal: space.lg,
      marginVertical: space.lg,
    },
    actions: { flexDirection: 'row', paddingHorizontal: space.sm },
    action: {
      flex: 1,
      marginHorizontal: space.sm,
      alignItems: 'center',
      paddingVertical: space.xl,
    },
    actionText: {
      marginTop: space.sm,
      fontSize: 15,
      fontWeight: '600',
      color: colors.ink,
      textAlign: 'center',
    },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md },
    rowIcon: { width: 30, height: 30 },
    rowBody: { flex: 1, marginLeft: space.md },
    rowText: { fontSize: 16, color: colors.text },
    bold: { fontWeight: '700' },
    missing: { color: colors.danger },
  }),
);
