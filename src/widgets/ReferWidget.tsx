/*
 * Draws a card in two equal halves, the words and a button on the left and a picture on the right,
 * and exports that picture so it can be loaded before the card is drawn. Colours come from the
 * current look through the hooks; the card keeps no state.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { CreateCustomButton } from './CreateCustomButton';
import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';

/**
 * One asset reference serves both `referPictures` and the `Image` below, so what is fetched ahead
 * is the very picture the card draws.
 */
const illustration = require('../../assets/images/illustration.svg');

/** The card's picture, which the homes fetch while the splash shows (routes.tsx). */
export const referPictures: readonly number[] = [illustration];

/** The "Refer a Friend" card; the home screens draw it as the banner placeholder. */
export function ReferWidget() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.card}>
      <View style={styles.half}>
        <Text style={styles.big}>Get $5 For</Text>
        <Text style={styles.big}>Every Friend</Text>
        <Text style={styles.small}>
          Invite a friend and get $5 with their first qualifying enrollment
        </Text>
        <CreateCustomButton
          label="Refer a Friend"
          backgroundColor={colors.accent}
          onPressed={() => {}}
          height={34}
        />
      </View>
      <View style={styles.half}>
        <Image
          source={illustration}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel=""
        />
      </View>
    </View>
  );
}

/**
 * The card has no size of its own: `flex: 1` fills the room its parent gives, and `overflow` clips
 * the content to the rounded corners.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    card: {
      flex: 1,
      flexDirection: 'row',
      backgroundColor: colors.surface,
      borderRadius: 14,
      padding: 12,
      overflow: 'hidden',
    },
    half: { flex: 1, justifyContent: 'center', alignItems: 'center' },
    big: { fontSize: 18, fontWeight: '800', color: colors.ink, textAlign: 'center' },
    small: { fontSize: 11, color: colors.muted, textAlign: 'center', marginVertical: 6 },
    picture: { width: '100%', height: '100%' },
  }),
);
