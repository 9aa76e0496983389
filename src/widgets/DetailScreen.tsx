import MaterialIcons from './MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { close } from '../core/navigation';
import { ZoomView } from './ZoomView';
import { colors } from './theme';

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
      <View style={styles.bar}>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={10}
          testID="detail-back"
        >
          <MaterialIcons name="arrow-back" size={24} color={colors.onAccent} />
        </Pressable>
        <Text style={styles.title}>Attachment</Text>
        <View style={{ width: 24 }} />
      </View>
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
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    backgroundColor: colors.accent,
  },
  title: { color: colors.onAccent, fontSize: 19, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
