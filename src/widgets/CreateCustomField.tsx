import { Image, type ImageSource } from 'expo-image';
import { type ReactNode, type Ref, useState } from 'react';
import { type Control, Controller, type FieldValues, type Path } from '../core/form';
import {
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, raised } from './design/theme';

export type Validator = (text: string) => string | undefined;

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
  testID?: string;
};

type FieldBinding = {
  value: string;
  onChange: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
};

/**
 * What the form fields share: the binding to the form with the validator, the
 * outlined box with its prefix picture, and the validator's message under it.
 */
export function FieldFrame<T extends FieldValues>(props: {
  control: Control<T>;
  name: Path<T>;
  validator?: Validator;
  prefix?: ImageSource | number;
  outline: string;
  testID?: string;
  children: (field: FieldBinding, invalid: boolean) => ReactNode;
}) {
  // The box shows where the keyboard's focus is (the input itself draws no outline).
  const [focused, setFocused] = useState(false);
  return (
    <Controller
      control={props.control}
      name={props.name}
      rules={{
        validate: (v: unknown) => props.validator?.(typeof v === 'string' ? v : '') ?? true,
      }}
      render={({ field, fieldState }) => (
        <View style={styles.card}>
          <View
            style={[
              styles.box,
              { borderColor: fieldState.error ? colors.danger : props.outline },
              focused && styles.focused,
            ]}
          >
            {props.prefix !== undefined ? (
              <Image
                source={props.prefix}
                style={styles.prefix}
                contentFit="contain"
                accessibilityLabel=""
              />
            ) : null}
            {props.children(
              {
                value: typeof field.value === 'string' ? field.value : '',
                onChange: field.onChange,
                onFocus: () => setFocused(true),
                onBlur: () => {
                  setFocused(false);
                  field.onBlur();
                },
              },
              fieldState.error !== undefined,
            )}
          </View>
          {fieldState.error?.message ? (
            <Text style={styles.error} testID={props.testID ? `${props.testID}-error` : undefined}>
              {fieldState.error.message}
            </Text>
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The room of a one-line input whose hint wraps. A placeholder keeps to one
 * line and is cut at the field's edge when the field is narrow (large text, a
 * zoomed browser), so the hint is a text of its own under the input, and the
 * field grows to hold it. The hint keeps its room while there is text, so that
 * the field does not jump. The input inside takes `overHint` as its style.
 */
export function WrappingHint(props: {
  hint: string;
  /** False while there is text. */
  shown: boolean;
  /** The hint's type and the room around it: those of the input's text. */
  textStyle: StyleProp<TextStyle>;
  /** The room's own style (its margins). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  return (
    <View style={[styles.entry, props.style]}>
      <Text
        style={[props.textStyle, styles.hint, !props.shown && styles.hidden]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID={props.testID}
      >
        {props.hint}
      </Text>
      {props.children}
    </View>
  );
}

/** One outlined text input in a card; its validator's message stands under it. */
export function CreateCustomField<T extends FieldValues>(props: CreateCustomFieldProps<T>) {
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

export const fieldStyles = StyleSheet.create({
  card: { marginVertical: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 10,
    backgroundColor: colors.surface,
    paddingHorizontal: 12,
    minHeight: 50,
    ...raised.low,
  },
  /** Two pixels of border, one less of padding: the text does not move. */
  focused: { borderColor: colors.accentInk, borderWidth: 2, paddingHorizontal: 11 },
  prefix: { width: 22, height: 22, marginRight: 10 },
  input: {
    flex: 1,
    // A browser's input is as wide as its default size unless allowed to shrink.
    minWidth: 0,
    fontSize: 16,
    color: colors.ink,
    paddingVertical: 12,
    outlineStyle: 'none',
  } as object,
  error: { color: colors.danger, fontSize: 13, marginTop: 4, marginLeft: 4 },
  // As tall as its text, in the middle of the box: what covers it covers that text.
  entry: { flex: 1, minWidth: 0 },
  hint: { color: colors.hint },
  hidden: { opacity: 0 },
  // Over the hint, as wide and as tall as its room (a browser's input would
  // otherwise keep its default size).
  overHint: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    paddingVertical: 0,
    paddingHorizontal: 0,
  },
  /** The type and room of a field's text, for the text that sizes it. */
  shownText: { fontSize: 16, paddingVertical: 12 },
  /** Over its own text, in the same place, with the same lines. */
  overText: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    paddingHorizontal: 0,
    overflow: 'hidden',
  },
});
const styles = fieldStyles;
