/**
 * A one-colour picture drawn in a given colour. In a browser the picture is
 * the mask of one box filled with the colour: the page's own style draws it,
 * with nothing to load or lay out in script. (The platform image would be
 * four elements with an SVG filter each, and a load cycle that draws the row
 * again once the picture is in.) `TintedIcon.native.tsx` is the phone's.
 */
import { Asset } from 'expo-asset';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface TintedIconProps {
  /** The picture, as `require(...)` gives it. */
  source: number;
  tint: string;
  /** Its size and place. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The mask of each picture, made once. */
const masks = new Map<number, ViewStyle>();

function maskOf(source: number): ViewStyle {
  let mask = masks.get(source);
  if (mask === undefined) {
    const url = `url("${Asset.fromModule(source).uri}")`;
    // Mask properties are the browser's own, unknown to the style types.
    mask = { maskImage: url, WebkitMaskImage: url } as unknown as ViewStyle;
    masks.set(source, mask);
  }
  return mask;
}

export function TintedIcon({ source, tint, style, testID }: TintedIconProps) {
  return (
    <View testID={testID} style={[styles.icon, maskOf(source), style, { backgroundColor: tint }]} />
  );
}

const styles = StyleSheet.create({
  // Scaled as an image is (to cover its box, centred); the colour is kept
  // when the system forces its own colours, as a tinted image's is.
  icon: {
    maskSize: 'cover',
    WebkitMaskSize: 'cover',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    forcedColorAdjust: 'none',
  } as unknown as ViewStyle,
});
