/** An e-mail address drawn on a phone, where a line may break only after an "@" or a ".". */
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { breakableAddress } from './breakableAddress';

// Text here cannot be selected, so the invisible breaks are never copied.
export function AddressText({ address, style }: { address: string; style: StyleProp<TextStyle> }) {
  return <Text style={style}>{breakableAddress(address)}</Text>;
}
