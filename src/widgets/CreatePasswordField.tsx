import { SignInIcon } from './SignInIcon';
import type { ImageSource } from 'expo-image';
import { type Ref, useState } from 'react';
import type { Control, FieldValues, Path } from '../core/form';
import { Pressable, type ReturnKeyTypeOptions, StyleSheet, TextInput } from 'react-native';

import { FieldFrame, type Validator } from './FieldFrame';
import { useFieldStyles } from './fieldStyles';
import { WrappingHint } from './WrappingHint';
import { type PasswordPurpose, autofillProps } from './autofill';
import { useColors } from './design/LookProvider';

export type CreatePasswordFieldProps<T extends FieldValues> = {
  control: Control<T>;
  name: Path<T>;
  prefix?: ImageSource | number;
  hintText?: string;
  validator?: Validator;
  keyboardAction?: ReturnKeyTypeOptions;
  /** Runs on the keyboard's action (Enter on the web); without it the action sends nothing. */
  onKeyboardAction?: () => void;
  inputRef?: Ref<TextInput>;
  /** The field's name for screen readers. */
  label?: string;
  /** The `nativeID` of the text that names the field. */
  labelledBy?: string;
  /** Which password the field holds, for password managers: the one in use, or a new one. */
  autofill: PasswordPurpose;
  /** The input's own id (the element id on the web, which autofill reads). */
  inputID?: string;
  testID?: string;
};

/** A one-line password input, hidden at first, with an eye that shows or hides it. */
export function CreatePasswordField<T extends FieldValues>(props: CreatePasswordFieldProps<T>) {
  const styles = useFieldStyles();
  const colors = useColors();
  const [hidden, setHidden] = useState(true);
  return (
    <FieldFrame
      control={props.control}
      name={props.name}
      validator={props.validator}
      prefix={props.prefix}
      outline={colors.fieldOutline}
      testID={props.testID}
    >
      {(field) => (
        <>
          <WrappingHint
            hint={props.hintText ?? ''}
            shown={field.value === ''}
            textStyle={styles.shownText}
            style={ownStyles.room}
            testID={props.testID ? `${props.testID}-hint` : undefined}
          >
            <TextInput
              ref={props.inputRef}
              testID={props.testID}
              nativeID={props.inputID}
              {...autofillProps(props.autofill)}
              style={[styles.input, styles.overHint]}
              value={field.value}
              onChangeText={field.onChange}
              onFocus={field.onFocus}
              onBlur={field.onBlur}
              aria-labelledby={props.labelledBy}
              accessibilityLabel={props.label}
              secureTextEntry={hidden}
              // The hint on show is the text under the input.
              placeholder={props.hintText}
              placeholderTextColor={colors.clear}
              keyboardType="default"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType={props.keyboardAction}
              onSubmitEditing={props.onKeyboardAction}
              // Without an action of its own the keyboard's action closes the keyboard.
              submitBehavior={props.onKeyboardAction ? 'submit' : 'blurAndSubmit'}
            />
          </WrappingHint>
          <Pressable
            onPress={() => setHidden((h) => !h)}
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
            testID={props.testID ? `${props.testID}-eye` : undefined}
            hitSlop={8}
          >
            <SignInIcon
              name={hidden ? 'visibility' : 'visibility-off'}
              size={22}
              color={colors.muted}
            />
          </Pressable>
        </>
      )}
    </FieldFrame>
  );
}

const ownStyles = StyleSheet.create({
  // The text and the hint stop short of the eye instead of running up to it.
  room: { marginRight: 10 },
});
