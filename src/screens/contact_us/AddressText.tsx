/**
 * An e-mail address drawn on the web, where a line may break only after an
 * "@" or a ".". The places are marked with line-break elements, which add no
 * character: a reader who selects and copies the address, or searches the page
 * for it, gets it exactly as written.
 */
import { Fragment, createElement } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { addressParts } from './breakableAddress';

export function AddressText({ address, style }: { address: string; style: StyleProp<TextStyle> }) {
  return (
    <Text style={style}>
      {addressParts(address).map((part, i) => (
        <Fragment key={i}>
          {i > 0 ? createElement('wbr') : null}
          {part}
        </Fragment>
      ))}
    </Text>
  );
}
