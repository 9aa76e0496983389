import { Image } from 'expo-image';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { close } from '../core/navigation';
import { AppBar } from './AppBar';
import { ZoomView } from './ZoomView';
import { colors } from './design/theme';

export type DetailScreenProps = {
  attachment: string;
  tag: string;
  /** Closes the screen; the top of the stack by default. */
  onClose?: () => void;
};

/** One attachment, full screen: fitted without cropping, pinch-zoom, pan and double-tap. */
export function DetailScreen({ attachment, tag, onClose = close }: DetailScreenProps) {
  const { width, height } = useWindowDimensions();
  return (
    <View style={styles.page} testID="detail-screen">
      <AppBar
        title="Attachment"
        lead={{ icon: 'arrow-back', label: 'Back', onPress: onClose, testID: 'detail-back' }}
      />
      <View style={styles.body}>
        <ZoomView testID="detail-zoom">
          <Image
            source={{ uri: attachment }}
            accessibilityLabel="Attachment"
            style={{ width, height: height - 56 }}
            contentFit="contain"
            // The tag names the picture for a shared-element transition where the platform has one.
            nativeID={tag}
          />
        </ZoomView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.photoBackdrop },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
