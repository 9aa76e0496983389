import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { close } from '../core/navigation';
import { AppBar } from './AppBar';
import { ZoomView } from './ZoomView';
import { makeStyles } from './design/makeStyles';
import type { Size } from './zoomMath';

export type DetailScreenProps = {
  attachment: string;
  tag: string;
  /** Closes the screen; the top of the stack by default. */
  onClose?: () => void;
};

/**
 * One attachment, full screen: fitted without cropping into the room under
 * the bar (which holds the top inset of the screen), pinch-zoom, pan and
 * double-tap.
 */
export function DetailScreen({ attachment, tag, onClose = close }: DetailScreenProps) {
  const styles = useStyles();
  // The picture's own size, once loaded: a drag stops at its edges.
  const [size, setSize] = useState<Size | null>(null);
  return (
    <View style={styles.page} testID="detail-screen">
      <AppBar
        title="Attachment"
        lead={{ icon: 'arrow-back', label: 'Back', onPress: onClose, testID: 'detail-back' }}
      />
      <ZoomView testID="detail-zoom" contentSize={size}>
        <Image
          source={{ uri: attachment }}
          accessibilityLabel="Attachment"
          style={styles.picture}
          contentFit="contain"
          onLoad={({ source }) => setSize({ width: source.width, height: source.height })}
          // The tag names the picture for a shared-element transition where the platform has one.
          nativeID={tag}
          testID="detail-picture"
        />
      </ZoomView>
    </View>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.photoBackdrop },
    // The whole frame under the bar; the picture is drawn inside it with contain.
    picture: { flex: 1, alignSelf: 'stretch' },
  }),
);
