/**
 * The sheet that opens from the attachment button: "Photo", "File" and
 * "Cancel", full width, at the bottom of the screen. Each closes the sheet
 * first; back, Escape and a tap beside the sheet close it too.
 */
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Modal, Portal } from '../../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PAPER_BACKDROP, useModalFocus } from '../../platform/modalFocus';
import { COLUMN_MAX_WIDTH, space } from '../../widgets/design/theme';
import { makeStyles } from '../../widgets/design/makeStyles';

/**
 * "Cancel" is not among the choices: inside the sheet it is null, and `onChoose` is not called for
 * it.
 */
export type SheetChoice = 'photo' | 'file';

/**
 * Shared by the three rows, which stretch equally inside it. The bottom safe-area inset is padding
 * of the surrounding sheet, so it adds to this height instead of squeezing the rows.
 */
const SHEET_HEIGHT = 144;

export function AttachmentSheet({
  visible,
  onClose,
  onChoose,
}: {
  /**
   * The owner holds this state; the sheet never hides itself but asks through `onClose`.
   */
  visible: boolean;
  onClose: () => void;
  onChoose: (choice: SheetChoice) => void;
}) {
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const box = useRef<View>(null);
  useModalFocus(visible, box, onClose, PAPER_BACKDROP);
  // `onClose` runs before `onChoose`, so the owner has already been asked to hide the sheet when
  // it acts on the choice, for instance by opening a picker.
  const choose = useCallback(
    (choice: SheetChoice | null) => {
      onClose();
      if (choice) onChoose(choice);
    },
    [onChoose, onClose],
  );
  // The label also gives the key and the test id, so 'Photo' becomes `sheet-photo`; renaming a
  // label breaks the tests that press it. `hovered` is optional in the type because React Native's
  // own press state does not have it.
  const item = (label: string, choice: SheetChoice | null) => (
    <Pressable
      key={label}
      onPress={() => choose(choice)}
      accessibilityRole="button"
      style={({ pressed, hovered }: { pressed: boolean; hovered?: boolean }) => [
        styles.item,
        (pressed || hovered) && styles.itemActive,
      ]}
      testID={`sheet-${label.toLowerCase()}`}
    >
      <Text style={[styles.label, choice === null && styles.cancel]}>{label}</Text>
    </Pressable>
  );
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onClose}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { paddingBottom: insets.bottom }]}
      >
        <View ref={box} style={styles.items} testID="attachment-sheet" accessibilityViewIsModal>
          {item('Photo', 'photo')}
          {item('File', 'file')}
          {item('Cancel', null)}
        </View>
      </Modal>
    </Portal>
  );
}

/**
 * `flex-end` puts the sheet at the bottom, and the hidden overflow keeps a highlighted first row
 * inside the rounded corners.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    modal: { justifyContent: 'flex-end' },
    sheet: {
      backgroundColor: colors.surface,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      width: '100%',
      maxWidth: COLUMN_MAX_WIDTH,
      alignSelf: 'center',
      overflow: 'hidden',
    },
    items: { height: SHEET_HEIGHT, paddingVertical: space.xs },
    item: { flex: 1, justifyContent: 'center', paddingHorizontal: space.xl },
    itemActive: { backgroundColor: colors.page },
    label: { fontSize: 16, color: colors.ink, textAlign: 'left' },
    cancel: { color: colors.muted },
  }),
);
