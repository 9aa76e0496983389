/**
 * The picked pictures as a strip of thumbnails (a cloud while there are
 * none), and the gallery and camera buttons that append to them.
 */
import MaterialIcons from '../../widgets/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMounted } from '../../core/useBusy';
import { showSnackBar } from '../../core/feedback';
import { imgFromCamera, imgFromGallery } from '../../platform/imagePicker';
import type { PickOutcome, PickedImage } from '../../platform/types';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';

/**
 * Holds no pictures of its own: `images` comes from the parent, and a pick only hands the new ones
 * to `onPicked`. The thumbnail keys join the address and the index, so a picture picked twice
 * still gives two distinct keys.
 */
export function AttachmentPicker({
  images,
  onPicked,
  testID = 'attachments',
}: {
  images: readonly PickedImage[];
  /** Appends the newly picked pictures, in the order the picker gave them. */
  onPicked: (picked: PickedImage[]) => void;
  /**
   * Prefix of the ids below it: 'reply-attachments' gives 'reply-attachments-gallery' and
   * 'reply-attachments-camera' for the buttons, and one shared 'reply-attachments-thumb' for the
   * thumbnails, which tests count.
   */
  testID?: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  const mounted = useMounted();
  // Both buttons run through here and differ only in the function they pass, so the gallery and
  // the camera treat an outcome alike.
  const pick = async (from: () => Promise<PickOutcome>) => {
    let outcome: PickOutcome;
    // A rejected pick is turned into a 'refused' outcome, so it reaches the same snackbar below
    // and the press never leaves an unhandled rejection.
    try {
      outcome = await from();
    } catch {
      outcome = { kind: 'refused', message: 'The photos could not be opened. Please try again.' };
    }
    // The form can be left while the gallery or camera is open; without this return, a late
    // outcome would show a snackbar or call `onPicked` for a form that is gone.
    if (!mounted.current) return;
    // A cancelled pick, or a picked outcome with no pictures, matches neither branch and passes in
    // silence.
    if (outcome.kind === 'refused') showSnackBar(outcome.message, 'Permission needed');
    else if (outcome.kind === 'picked' && outcome.images.length > 0) onPicked(outcome.images);
  };

  return (
    <View>
      <View style={styles.strip} testID={testID}>
        {images.length === 0 ? (
          <View style={styles.empty}>
            <MaterialIcons name="cloud-upload" size={44} color={colors.hint} />
          </View>
        ) : (
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            {images.map((image, i) => (
              <Image
                key={`${image.uri}-${i}`}
                source={{ uri: image.uri }}
                style={styles.thumb}
                contentFit="cover"
                accessibilityLabel={image.name}
                testID={`${testID}-thumb`}
              />
            ))}
          </ScrollView>
        )}
      </View>
      <View style={styles.buttons}>
        <PickButton
          icon="image"
          label=" OPEN GALLERY"
          onPress={() => void pick(imgFromGallery)}
          testID={`${testID}-gallery`}
        />
        <PickButton
          icon="camera-alt"
          label=" OPEN CAMERA"
          onPress={() => void pick(imgFromCamera)}
          testID={`${testID}-camera`}
        />
      </View>
    </View>
  );
}

/**
 * The labels start with a space because the button's row sets no gap between icon and text.
 */
function PickButton(props: {
  icon: 'image' | 'camera-alt';
  label: string;
  onPress: () => void;
  testID: string;
}) {
  const styles = useStyles();
  const colors = useColors();
  return (
    <Pressable
      onPress={props.onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={props.testID}
    >
      <MaterialIcons name={props.icon} size={20} color={colors.accent} />
      <Text style={styles.buttonText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The strip's fixed height keeps the buttons still when thumbnails replace the cloud. Of its 96,
 * the borders take 2 and a thumbnail 78, which leaves 16 for the padding above and below; a larger
 * thumbnail needs a taller strip.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    strip: {
      height: 96,
      borderRadius: 10,
      borderWidth: 1,
      borderStyle: 'dashed',
      borderColor: colors.hint,
      backgroundColor: colors.surface,
      padding: space.sm,
      justifyContent: 'center',
    },
    empty: { alignItems: 'center', justifyContent: 'center' },
    thumb: { width: 78, height: 78, borderRadius: 8, marginRight: space.sm },
    buttons: { flexDirection: 'row', gap: space.md, marginTop: space.md },
    button: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1.5,
      borderColor: colors.accent,
      borderRadius: 10,
      paddingVertical: 10,
      backgroundColor: colors.surface,
    },
    pressed: { backgroundColor: colors.page },
    buttonText: { color: colors.accentInk, fontSize: 14, fontWeight: '700' },
  }),
);
