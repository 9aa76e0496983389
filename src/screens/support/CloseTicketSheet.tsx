/**
 * The sheet that closes a ticket: a remark, a feedback and "Submit". The
 * remark and the feedback belong to the thread screen, so they outlive the
 * sheet. "Submit" sends nothing until both are given.
 */
import MaterialIcons from '../../widgets/MaterialIcons';
import { useRef } from 'react';
import type { UseFormReturn } from '../../core/form';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Modal, Portal } from '../../widgets/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PAPER_BACKDROP, useModalFocus } from '../../platform/modalFocus';
import { CreateCustomField } from '../../widgets/CreateCustomField';
import { PickerField } from '../../widgets/PickerField';
import { COLUMN_MAX_WIDTH, space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { REMARKS, type Remark } from './remarks';

/**
 * Drawn under the drop-down while `remarkError` is set; the thread's test compares the shown text
 * with this wording.
 */
export const CHOOSE_REMARK = 'Please choose a remark';

/**
 * The key must stay equal to the `name` of the feedback field in the sheet, which is how the field
 * finds its value in the form.
 */
export type FeedbackForm = { feedback: string };

/**
 * Built once as the module loads, so every render passes the same array. Label and value are both
 * the remark's own text: picking 'Very Poor' presses the item 'remark-Very Poor' and hands on
 * 'Very Poor'.
 */
const remarkItems = REMARKS.map((r) => ({ label: r, value: r, testID: `remark-${r}` }));

/**
 * Keeps no state: visibility, remark, error flag and form all come from the caller. The feedback
 * has its rule here, in the field's validator, but a missing remark is for the caller to notice
 * and report back through `remarkError`.
 */
export function CloseTicketSheet(props: {
  visible: boolean;
  /**
   * Reaches both the modal and the focus hook, so it may be called from either and should only
   * hide the sheet.
   */
  onDismiss: () => void;
  /**
   * Null until one is chosen. The cast to `Remark` in `onChange` holds because the items offered
   * are built from `REMARKS` alone.
   */
  remark: Remark | null;
  onRemark: (remark: Remark) => void;
  /**
   * Turns the drop-down's border to the danger colour and shows the message under it; the sheet
   * never clears it by itself.
   */
  remarkError: boolean;
  form: UseFormReturn<FeedbackForm>;
  /**
   * Called straight from the press with nothing checked first, so running the form's validation
   * and testing the remark are up to the caller.
   */
  onSubmit: () => void;
  /** The close is in flight: "Submit" takes no press and says it is busy. */
  submitting?: boolean;
}) {
  const styles = useStyles();
  const colors = useColors();
  // The bottom inset is added to the sheet's padding rather than its margin, so the button clears
  // the system's bar while the surface colour still runs to the screen's edge.
  const insets = useSafeAreaInsets();
  // Points at the sheet's own view, not the holder or the backdrop, so the focus hook works on the
  // sheet's content; it is null until that view mounts.
  const box = useRef<View>(null);
  useModalFocus(props.visible, box, props.onDismiss, PAPER_BACKDROP);
  // Left out, `submitting` is undefined and counts as idle. While it is true the button is
  // disabled, so a second tap cannot send the close twice, and a spinner takes the place of the
  // send icon. Dismissing stays possible throughout.
  return (
    <Portal>
      <Modal
        visible={props.visible}
        onDismiss={props.onDismiss}
        style={styles.modal}
        contentContainerStyle={styles.holder}
      >
        <KeyboardAvoidingView behavior="padding" style={styles.lift}>
          <View
            ref={box}
            style={[styles.sheet, { paddingBottom: space.xl + insets.bottom }]}
            testID="close-sheet"
            accessibilityViewIsModal
          >
            <View style={styles.handle} />
            <PickerField
              items={remarkItems}
              placeholder="Remarks"
              value={props.remark}
              onChange={(value) => props.onRemark(value as Remark)}
              style={[styles.dropdown, props.remarkError && styles.dropdownError]}
              testID="remarks"
            />
            {props.remarkError ? (
              <Text style={styles.error} testID="remarks-error">
                {CHOOSE_REMARK}
              </Text>
            ) : null}
            <CreateCustomField
              control={props.form.control}
              name="feedback"
              hintText="Feedback"
              maxLines={4}
              minLines={4}
              keyboardType="default"
              keyboardAction="next"
              capitalisation="none"
              validator={(v) => (v === '' ? 'Please Enter Feedback' : undefined)}
              testID="feedback"
            />
            <Pressable
              onPress={props.onSubmit}
              disabled={props.submitting}
              accessibilityRole="button"
              accessibilityState={{ disabled: props.submitting, busy: props.submitting }}
              style={({ pressed }) => [
                styles.submit,
                pressed && styles.pressed,
                props.submitting && styles.busy,
              ]}
              testID="submit-feedback"
            >
              <Text style={styles.submitText}>Submit</Text>
              {props.submitting ? (
                <ActivityIndicator size="small" color={colors.onAccent} />
              ) : (
                <MaterialIcons name="send" size={20} color={colors.onAccent} />
              )}
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

/**
 * Shared by the holder and the sheet inside it; with different values their top corners would no
 * longer line up.
 */
const SHEET_RADIUS = 22;

/**
 * `modal` pushes the sheet to the bottom edge. Where styles are combined above, the later one
 * wins: `dropdownError` replaces the ink border of `dropdown`, and `busy` (0.7) overrides
 * `pressed` (0.85).
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    modal: { justifyContent: 'flex-end', margin: 0 },
    // The sheet's own size and shape: the backdrop around it takes the tap that dismisses it,
    // and the holder's shadow follows the sheet's edge.
    holder: {
      width: '100%',
      maxWidth: COLUMN_MAX_WIDTH,
      alignSelf: 'center',
      borderTopLeftRadius: SHEET_RADIUS,
      borderTopRightRadius: SHEET_RADIUS,
    },
    lift: { width: '100%', alignItems: 'center' },
    sheet: {
      width: '100%',
      maxWidth: COLUMN_MAX_WIDTH,
      backgroundColor: colors.surface,
      borderTopLeftRadius: SHEET_RADIUS,
      borderTopRightRadius: SHEET_RADIUS,
      paddingHorizontal: space.xl,
      paddingTop: space.md,
    },
    handle: {
      alignSelf: 'center',
      width: 44,
      height: 5,
      borderRadius: 3,
      backgroundColor: colors.line,
      marginBottom: space.lg,
    },
    dropdown: { borderColor: colors.ink },
    dropdownError: { borderColor: colors.danger },
    error: { color: colors.danger, fontSize: 13, marginLeft: 4 },
    submit: {
      marginTop: space.lg,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: space.sm,
      backgroundColor: colors.accent,
      borderRadius: 22,
      minHeight: 46,
    },
    pressed: { opacity: 0.85 },
    busy: { opacity: 0.7 },
    submitText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
  }),
);
