import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { DANGER, HINT, INK, MUTED } from './theme';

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
  return (
    <View style={styles.box}>
      <MaterialIcons name="search" size={22} color={MUTED} />
      <TextInput
        testID={testID}
        style={styles.input}
        value={value}
        onChangeText={(t) => {
          onChangeText(t);
          onChanged?.(t);
        }}
        onSubmitEditing={(e) => onSubmitted?.(e.nativeEvent.text)}
        placeholder="Search by Subject / Status"
        placeholderTextColor={HINT}
        returnKeyType="search"
        autoCapitalize="none"
      />
      {value !== '' ? (
        <Pressable
          onPress={onClear}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
          testID={testID ? `${testID}-clear` : undefined}
        >
          <MaterialIcons name="clear" size={22} color={DANGER} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#C9D3DC',
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    minHeight: 46,
    elevation: 1,
  },
  input: {
    flex: 1,
    fontSize: 15,
    color: INK,
    paddingVertical: 10,
    marginLeft: 8,
    outlineStyle: 'none',
  } as object,
});
