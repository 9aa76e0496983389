import { Image, type ImageSource } from 'expo-image';
import { Pressable, StyleSheet, Text } from 'react-native';
import { useBrandColour } from './design/fixedColour';
import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';

export type HomeTilesProps = {
  icon: ImageSource | number;
  title: string;
  colour: string;
  onTap: () => void;
  testID?: string;
};

/** The narrowest a tile gets beside another; below it the tiles go one to a row. */
export const TILE_MIN_WIDTH = 140;

/** A card in the tile's colour: its picture and, under it, the title in white. */
export function HomeTiles({ icon, title, colour, onTap, testID }: HomeTilesProps) {
  const styles = useStyles();
  const colors = useColors();
  const brand = useBrandColour(colour);
  return (
    <Pressable
      onPress={onTap}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      {...brand}
      android_ripple={{ color: colors.onAccentRipple }}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: colour, opacity: pressed ? 0.88 : 1 },
      ]}
    >
      <Image source={icon} style={styles.icon} contentFit="contain" accessibilityLabel="" />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
    tile: {
      // Two to a row where two of this width fit; a narrower row stacks them.
      flexGrow: 1,
      flexShrink: 1,
      flexBasis: TILE_MIN_WIDTH,
      borderRadius: 16,
      paddingVertical: 18,
      paddingHorizontal: 10,
      alignItems: 'center',
      justifyContent: 'center',
      minHeight: 128,
      ...raised.tile,
    },
    icon: { width: 64, height: 64 },
    title: {
      marginTop: 12,
      color: colors.onAccent,
      fontSize: 19,
      fontWeight: '700',
      textAlign: 'center',
    },
  }),
);
