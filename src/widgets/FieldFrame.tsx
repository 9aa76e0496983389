/*
 * Binds one named form value to an input that the caller draws through a render function. The
 * form's controller supplies the value and its error, and the frame hands the input a text-only
 * binding that also records focus. The error decides the border colour, the flag given to the
 * input and the line below the box.
 */
import { Image, type ImageSource } from 'expo-image';
import { type ReactNode, useState } from 'react';
import { type Control, Controller, type FieldValues, type Path } from '../core/form';
import { Text, View } from 'react-native';

import { useColors } from './design/LookProvider';
import { useFieldStyles } from './fieldStyles';

/**
 * Undefined accepts the text; a returned string is the message to show.
 */
export type Validator = (text: string) => string | undefined;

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
  /**
   * Border colour while the field has no error; the danger colour replaces it otherwise.
   */
  outline: string;
  testID?: string;
  children: (field: FieldBinding, invalid: boolean) => ReactNode;
}) {
  const styles = useFieldStyles();
  const colors = useColors();
  // The box shows where the keyboard's focus is (the input itself draws no outline).
  const [focused, setFocused] = useState(false);
  return (
    <Controller
      control={props.control}
      name={props.name}
      rules={{
        // A value that is not a string is checked as empty text, so an unset field still meets the
        // validator. Undefined, from the validator or for want of one, becomes true, which passes.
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
                // Blur has two listeners: the local focus style is dropped, and the form is told
                // through its own handler, which this wrapper would otherwise hide.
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
