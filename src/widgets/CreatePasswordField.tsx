import { MaterialIcons } from '@expo/vector-icons';
import { Image, type ImageSource } from 'expo-image';
import { type Ref, useState } from 'react';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';
import { Pressable, type ReturnKeyTypeOptions, Text, TextInput, View } from 'react-native';

import { type Validator, fieldStyles as styles } from './CreateCustomField';
import { DANGER, HINT, MUTED } from './theme';

export type CreatePasswordFieldProps<T extends FieldValues> = {
  control: Control<T>;
  name: Path<T>;
  prefix?: ImageSource | number;
  hintText?: string;
  validator?: Validator;
  keyboardAction?: ReturnKeyTypeOptions;
  inputRef?: Ref<TextInput>;
  testID?: string;
};

/** A one-line password input, hidden at first, with an eye that shows or hides it. */
export function CreatePasswordField<T extends FieldValues>(props: CreatePasswordFieldProps<T>) {
  const [hidden, setHidden] = useState(true);
  return (
    <Controller
      control={props.control}
      name={props.name}
      rules={{
        validate: (v: unknown) => props.validator?.(typeof v === 'string' ? v : '') ?? true,
      }}
      render={({ field, fieldState }) => (
        <View style={styles.card}>
          <View style={[styles.box, { borderColor: fieldState.error ? DANGER : '#000000' }]}>
            {props.prefix !== undefined ? (
              <Image source={props.prefix} style={styles.prefix} contentFit="contain" />
            ) : null}
            <TextInput
              ref={props.inputRef}
              testID={props.testID}
              style={styles.input}
              value={typeof field.value === 'string' ? field.value : ''}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              secureTextEntry={hidden}
              placeholder={props.hintText}
              placeholderTextColor={HINT}
              keyboardType="default"
              autoCapitalize="none"
              autoCorrect={false}
              returnKeyType={props.keyboardAction}
              // The done action closes the keyboard and submits nothing.
              submitBehavior="blurAndSubmit"
            />
            <Pressable
              onPress={() => setHidden((h) => !h)}
              accessibilityRole="button"
              accessibilityLabel={hidden ? 'Show password' : 'Hide password'}
              testID={props.testID ? `${props.testID}-eye` : undefined}
              hitSlop={8}
            >
              <MaterialIcons
                name={hidden ? 'visibility' : 'visibility-off'}
                size={22}
                color={MUTED}
              />
            </Pressable>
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
