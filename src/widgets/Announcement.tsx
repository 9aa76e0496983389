/**
 * A line of news for screen readers only, drawn out of sight (a message that
 * came in while the reader is elsewhere on the screen): read out once per
 * reading, when the reader is free.
 */
import { StyleSheet, Text } from 'react-native';

import { HAS_LIVE_REGIONS } from '../platform/liveRegion';
import { LiveRegion, type News } from './LiveRegion';
import { makeStyles } from './design/makeStyles';

export function Announcement({ news, testID }: { news: News | null; testID?: string }) {
  const styles = useStyles();
  return (
    <LiveRegion urgent={false} news={news} style={styles.region} testID={testID}>
      {/* Where there are no live regions the words are told instead, and drawn nowhere. */}
      {HAS_LIVE_REGIONS && news !== null ? (
        <Text key={news.key} style={styles.text}>
          {news.text}
        </Text>
      ) : null}
    </LiveRegion>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    // One pixel high and see-through: out of sight, yet on the screen, where
    // screen readers still take it in (a view with no opacity they pass over).
    region: { position: 'absolute', top: 0, left: 0, right: 0, height: 1, overflow: 'hidden' },
    text: { color: colors.clear },
  }),
);
