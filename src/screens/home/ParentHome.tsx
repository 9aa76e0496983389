/** The parent home: the homes' frame with the children timeline between banners and tiles. */
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { open } from '../../core/navigation';
import { useBlocBuilder } from '../../core/useBloc';
import { Card } from '../../widgets/Card';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import {
  ChildrenLoadingState,
  ChildrenSuccessState,
  type HomeBloc,
  isChildrenState,
} from './home_bloc/HomeBloc';
import type { ChildData } from './home_bloc/models';
import { HomeLayout } from './HomeLayout';
import { homeTiles, tilePictures } from './homeTiles';
import { useHomeSession } from './useHomeSession';

/**
 * One picture serves each child, since ChildRow reads none from the child's data. The row and the
 * preload list share this constant, so a changed picture is also the one fetched early.
 */
const childAvatar = require('../../../assets/images/user.png');

/** The parent home's pictures, fetched while the splash shows (routes.tsx). */
export const parentHomePictures: readonly number[] = [...tilePictures, childAvatar];

/** Room beside the avatar for a short name and the "Schedule" button on one line. */
const CHILD_TEXT_MIN_WIDTH = 120;

/**
 * The rail is two flexible line halves with the marker between them. The outer half of the first
 * and last rows is painted clear instead of left out, because its space keeps the marker level
 * with the middle of the card. An only child is both first and last, so just the dot shows.
 */
function ChildRow({ child, first, last }: { child: ChildData; first: boolean; last: boolean }) {
  const styles = useStyles();
  // A missing part becomes empty but the space stays: a child with only the last name Hart gives "
  // Hart", and one with neither gives " ". That is why the accessibility label trims the name
  // before testing it.
  const name = `${child.fname ?? ''} ${child.lname ?? ''}`;
  // Tested against null and not for truth, so an id of 0 would still open a schedule.
  const id = child.id;
  return (
    <View style={styles.row} testID={`child-${id ?? 'unknown'}`}>
      <View style={styles.rail}>
        <View style={[styles.line, first && styles.hidden]} />
        <View style={styles.marker} />
        <View style={[styles.line, last && styles.hidden]} />
      </View>
      <Card style={styles.card}>
        <Image
          source={childAvatar}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel=""
        />
        <View style={styles.childText}>
          <Text style={styles.childName}>{name}</Text>
          <Pressable
            // A child the service sent without an id has no schedule to open.
            disabled={id === null}
            onPress={() =>
              id !== null && open('SchedulePage', { studentId: id, name: child.fname ?? '' })
            }
            style={({ pressed }) => [
              styles.schedule,
              pressed && styles.schedulePressed,
              id === null && styles.disabled,
            ]}
            accessibilityRole="button"
            // Two children give two "Schedule" buttons: the name tells them apart.
            accessibilityLabel={name.trim() ? `Schedule for ${name.trim()}` : 'Schedule'}
            testID={`schedule-${id ?? 'unknown'}`}
          >
            <Text style={styles.scheduleText}>Schedule</Text>
          </Pressable>
        </View>
      </Card>
    </View>
  );
}

function ChildrenArea({ bloc }: { bloc: HomeBloc }) {
  const styles = useStyles();
  const colors = useColors();
  // Banner and children states come through the same bloc. Without this filter a banner state
  // arriving after the children would become the state here, fail the success test below and make
  // the timeline vanish.
  const state = useBlocBuilder(bloc, (_p, next) => isChildrenState(next));
  if (state instanceof ChildrenLoadingState) {
    return (
      <ActivityIndicator color={colors.accent} style={styles.spinner} testID="children-loading" />
    );
  }
  // Covers the time before the first children state, a failed load and an empty list: the area
  // takes no room at all. The text of a failure is shown by the route's snackbar.
  if (!(state instanceof ChildrenSuccessState) || state.model.children.length === 0) return null;
  const children = state.model.children;
  // The "i" before the index keeps the fallback key apart from real ids: a child without an id at
  // index 2 gets "i2", which cannot clash with the child whose id is 2.
  return (
    <View style={styles.children} testID="children">
      {children.map((c, i) => (
        <ChildRow
          key={c.id ?? `i${i}`}
          child={c}
          first={i === 0}
          last={i === children.length - 1}
        />
      ))}
    </View>
  );
}

/** The parent home: greeting, banners, the children timeline and four tiles. */
export function ParentHome({ bloc }: { bloc: HomeBloc }) {
  const tiles = homeTiles(useColors());
  // The user id is not taken: no tile used here needs it, and the children request reads the
  // stored id for itself.
  const { name } = useHomeSession();
  return (
    <HomeLayout
      bloc={bloc}
      name={name}
      testID="home-parent"
      fillBanners
      tiles={[tiles.chat, tiles.support, tiles.requestDemo, tiles.viewInvoice]}
    >
      <ChildrenArea bloc={bloc} />
    </HomeLayout>
  );
}

/**
 * The card's wrap point follows from the sizes below: avatar 48, gap 12 and text basis 120 need
 * 180 of inner width. With less, the text block drops under the avatar; with more, flexGrow lets
 * it fill the line. The row stretches its rail to the full height, card margins included, so the
 * line halves of neighbouring rows meet.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    spinner: { marginTop: 20 },
    children: { marginTop: space.lg, paddingHorizontal: space.lg },
    row: { flexDirection: 'row', alignItems: 'stretch' },
    rail: { width: 24, alignItems: 'center' },
    line: { flex: 1, width: 2, backgroundColor: colors.accentRail },
    hidden: { backgroundColor: colors.clear },
    marker: {
      width: 14,
      height: 14,
      borderRadius: 7,
      backgroundColor: colors.accent,
      borderWidth: 3,
      borderColor: colors.accentHalo,
    },
    // On a card too narrow for the name and its button beside the avatar, they go under it.
    card: {
      flex: 1,
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: 12,
      rowGap: space.sm,
      alignItems: 'center',
      borderRadius: 14,
      padding: space.md,
      marginVertical: 6,
      marginLeft: space.sm,
      marginRight: 0,
    },
    avatar: { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.pictureBackdrop },
    childText: {
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: CHILD_TEXT_MIN_WIDTH,
      alignItems: 'flex-start',
    },
    childName: { fontSize: 16, fontWeight: '700', color: colors.ink },
    schedule: {
      maxWidth: '100%',
      marginTop: 6,
      borderWidth: 1.2,
      borderColor: colors.accent,
      borderRadius: 14,
      paddingHorizontal: 14,
      paddingVertical: 4,
    },
    schedulePressed: { backgroundColor: colors.accentWash },
    disabled: { opacity: 0.4 },
    scheduleText: { color: colors.accentInk, fontSize: 13, fontWeight: '600' },
  }),
);
