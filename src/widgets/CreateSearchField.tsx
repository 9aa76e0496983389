import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { useFieldStyles } from './fieldStyles';
import { WrappingHint } from './WrappingHint';
import MaterialIcons from './MaterialIcons';
import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';

const HINT = 'Search by Subject / Status';

export type CreateSearchFieldProps = {
  /** The text controller: the text on show and its setter. */
  value: string;
  onChangeText: (text: string) => void;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onClear?: () => void;
  testID?: string;
};

/** An outlined search line; the red clear icon shows only while there is text. */
export function CreateSearchField({
  value,
  onChangeText,
  onChanged,
  onSubmitted,
  onClear,
  testID,
}: CreateSearchFieldProps) {
  const styles = useStyles();
  const fieldStyles = useFieldStyles();
  const colors = useColors();
  // The box shows where the keyboard's focus is (the input itself draws no outline).
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && styles.focused]}>
      <MaterialIcons name="search" size={22} color={colors.muted} />
      <WrappingHint
        hint={HINT}
        shown={value === ''}
        textStyle={styles.hint}
        style={styles.room}
        testID={testID ? `${testID}-hint` : undefined}
      >
        <TextInput
          testID={testID}
          style={[styles.input, fieldStyles.overHint]}
          value={value}
          onChangeText={(t) => {
            onChangeText(t);
            onChanged?.(t);
          }}
          onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          accessibilityLabel={HINT}
          returnKeyType="search"
          autoCapitalize="none"
        />
      </WrappingHint>
      {value !== '' ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          testID={testID ? `${testID}-clear` : undefined}
        >
          <MaterialIcons name="clear" size={22} color={colors.danger} />
        </Pressable>
      ) : (
        // The clear icon's room is kept, so that the hint's lines, and with
        // them the field's height, stay as they are when the first letter comes.
        <View style={styles.clearRoom} />
      )}
    </View>
  );
}

const useStyles = makeStyles((colors, raised) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.outline,
      borderRadius: 10,
      backgroundColor: colors.surface,
      paddingHorizontal: 12,
      minHeight: 46,
      ...raised.field,
    },
    focused: { borderColor: colors.accentInk, borderWidth: 2, paddingHorizontal: 11 },
    room: { marginLeft: 8 },
    clearRoom: { width: 22 },
    hint: { fontSize: 15, paddingVertical: 10 },
    input: { fontSize: 15, color: colors.ink, outlineStyle: 'none' } as object,
  }),
);
