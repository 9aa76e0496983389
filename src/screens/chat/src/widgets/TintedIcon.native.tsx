/** A one-colour picture drawn in a given colour: the platform image, tinted. */
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface TintedIconProps {
  /** The picture, as `require(...)` gives it. */
  source: number;
  tint: string;
  /** Its size and place. */
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

export function TintedIcon({ source, tint, style, testID }: TintedIconProps) {
  return <Image source={source} style={[style, { tintColor: tint }]} testID={testID} />;
}
