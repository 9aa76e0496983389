import type { ImageSource } from 'expo-image';
import type { Ref } from 'react';
import type { Control, FieldValues, Path } from '../core/form';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  TextInput,
  type TextInputProps,
} from 'react-native';

import { type FieldPurpose, autofillProps } from './autofill';
import { useColors } from './design/LookProvider';
import { FieldFrame, type Validator } from './FieldFrame';
import { useFieldStyles } from './fieldStyles';
import { WrappingHint } from './WrappingHint';

export type CreateCustomFieldProps<T extends FieldValues> = {
  /** The form's control and this field's name: the field's text controller. */
  control: Control<T>;
  name: Path<T>;
  prefix?: ImageSource | number;
  hintText?: string;
  enabled?: boolean;
  validator?: Validator;
  keyboardType?: KeyboardTypeOptions;
  keyboardAction?: ReturnKeyTypeOptions;
  onKeyboardAction?: () => void;
  maxLines?: number;
  minLines?: number;
  borderColor?: string;
  capitalisation?: TextInputProps['autoCapitalize'];
  inputRef?: Ref<TextInput>;
  /** The field's name for screen readers, where no text on show names it. */
  label?: string;
  /** The `nativeID` of the text that names the field (its label above it). */
  labelledBy?: string;
  /** What the field holds, for password managers and autofill. */
  autofill?: FieldPurpose;
  /** The input's own id (the element id on the web, which autofill reads). */
  inputID?: string;
  testID?: string;
};

/** One outlined text input in a card; its validator's message stands under it. */
export function CreateCustomField<T extends FieldValues>(props: CreateCustomFieldProps<T>) {
  const styles = useFieldStyles();
  const colors = useColors();
  const enabled = props.enabled ?? true;
  const maxLines = props.maxLines ?? 1;
  const minLines = props.minLines ?? 1;
  const wraps = !enabled && maxLines <= 1;
  return (
    <FieldFrame
      control={props.control}
      name={props.name}
      validator={props.validator}
      prefix={props.prefix}
      outline={props.borderColor ?? (enabled ? colors.fieldOutline : colors.placeholderText)}
      testID={props.testID}
    >
      {(field, invalid) => {
        const input = (
          <TextInput
            ref={props.inputRef}
            testID={props.testID}
            nativeID={props.inputID}
            {...autofillProps(props.autofill, enabled)}
            style={[
              styles.input,
              maxLines > 1 || minLines > 1
                ? { minHeight: 22 * minLines, textAlignVertical: 'top' }
                : null,
              wraps ? styles.overText : null,
            ]}
            value={field.value}
            onChangeText={field.onChange}
            onFocus={field.onFocus}
            onBlur={field.onBlur}
            aria-labelledby={props.labelledBy}
            accessibilityLabel={props.label}
            editable={enabled}
            placeholder={props.hintText}
            placeholderTextColor={wraps ? 'transparent' : colors.hint}
            keyboardType={props.keyboardType}
            returnKeyType={props.keyboardAction}
            onSubmitEditing={props.onKeyboardAction}
            submitBehavior={
              maxLines > 1 ? 'newline' : props.onKeyboardAction ? 'submit' : 'blurAndSubmit'
            }
            multiline={maxLines > 1 || wraps}
            numberOfLines={maxLines > 1 ? maxLines : undefined}
            autoCapitalize={props.capitalisation ?? 'none'}
            aria-invalid={invalid ? true : undefined}
          />
        );
        // A text that cannot be edited is shown whole: on a narrow field it
        // wraps (the input then holds several lines, never typed into) and the
        // field grows to hold it, sized by the same text laid out under it.
        return wraps ? (
          <WrappingHint
            hint={field.value === '' ? (props.hintText ?? '') : field.value}
            shown={field.value === ''}
            textStyle={styles.shownText}
          >
            {input}
          </WrappingHint>
        ) : (
          input
        );
      }}
    </FieldFrame>
  );
}
