/**
 * The sheet that closes a ticket: a remark, a feedback and "Submit". The
 * remark and the feedback belong to the thread screen, so they outlive the
 * sheet. "Submit" sends nothing until both are given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { KeyboardAvoidingView, Pressable, StyleSheet, Text, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useModalFocus } from '../../platform/modalFocus';
import { CreateCustomField } from '../../widgets/CreateCustomField';
import { COLUMN_MAX_WIDTH, colors, space } from '../../widgets/theme';

export const REMARKS = ['Satisfied', 'Not Satisfied', 'Very Poor'] as const;
export type Remark = (typeof REMARKS)[number];

export const CHOOSE_REMARK = 'Please choose a remark';

export type FeedbackForm = { feedback: string };

const remarkItems = REMARKS.map((r) => ({ label: r, value: r, testID: `remark-${r}` }));

export function CloseTicketSheet(props: {
  visible: boolean;
  onDismiss: () => void;
  remark: Remark | null;
  onRemark: (remark: Remark) => void;
  remarkError: boolean;
  form: UseFormReturn<FeedbackForm>;
  onSubmit: () => void;
}) {
  const insets = useSafeAreaInsets();
  const box = useRef<View>(null);
  useModalFocus(props.visible, box, props.onDismiss);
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
            <Dropdown
              data={remarkItems}
              labelField="label"
              valueField="value"
              itemTestIDField="testID"
              placeholder="Remarks"
              value={props.remark}
              onChange={(item: { value: Remark }) => props.onRemark(item.value)}
              style={[styles.dropdown, props.remarkError && styles.dropdownError]}
              placeholderStyle={styles.placeholder}
              selectedTextStyle={styles.selected}
              containerStyle={styles.menu}
              itemTextStyle={styles.item}
              activeColor={colors.page}
              testID="remarks"
              accessibilityLabel="Remarks"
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
              accessibilityRole="button"
              style={({ pressed }) => [styles.submit, pressed && styles.pressed]}
              testID="submit-feedback"
            >
              <Text style={styles.submitText}>Submit</Text>
              <MaterialIcons name="send" size={20} color={colors.onAccent} />
            </Pressable>
          </View>
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  holder: { flex: 1, justifyContent: 'flex-end' },
  lift: { width: '100%', alignItems: 'center' },
  sheet: {
    width: '100%',
    maxWidth: COLUMN_MAX_WIDTH,
    backgroundColor: colors.surface,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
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
  dropdown: {
    height: 50,
    borderWidth: 1,
    borderColor: colors.ink,
    borderRadius: 10,
    paddingHorizontal: space.md,
    marginVertical: 6,
    backgroundColor: colors.surface,
  },
  dropdownError: { borderColor: colors.danger },
  placeholder: { fontSize: 16, color: colors.hint },
  selected: { fontSize: 16, color: colors.ink },
  menu: { borderRadius: 10, backgroundColor: colors.surface },
  item: { fontSize: 16, color: colors.ink },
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
  submitText: { color: colors.onAccent, fontSize: 16, fontWeight: '700' },
});
