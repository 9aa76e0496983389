/**
 * A drop-down with a search box at the top of its menu. Typing narrows the
 * menu to the entries whose name contains the text, in any case; on a
 * keyboard the arrows move through the entries, Enter picks one and Escape
 * closes the menu.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from 'react-native';
import { Dropdown, type IDropdownRef } from 'react-native-element-dropdown';

import { colors, raised, space } from '../../widgets/theme';
import { matchesSearch } from './demoRules';
import { nameOpenMenu, refocusField, scrollIntoView } from './menuFocus';

export type Option = { label: string; value: string };

export function SearchableDropdown({
  items,
  value,
  placeholder,
  onChange,
  testID,
}: {
  items: readonly Option[];
  value: string;
  placeholder: string;
  onChange: (value: string) => void;
  testID: string;
}) {
  const ref = useRef<IDropdownRef>(null);
  const box = useRef<View>(null);
  const [query, setQuery] = useState('');
  const [active, setActive] = useState(-1);
  const [searching, setSearching] = useState(false);
  // One array per list: the menu resets its entries whenever it is handed a new one.
  const data = useMemo(() => [...items], [items]);
  const shown = useMemo(() => items.filter((i) => matchesSearch(i.label, query)), [items, query]);
  const optionId = (v: string) => `${testID}-option-${v.replace(/[^A-Za-z0-9]/g, '_')}`;

  useEffect(() => {
    const entry = shown[active];
    if (entry) scrollIntoView(optionId(entry.value));
    // Follows the highlighted entry only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  const pick = (option: Option | undefined) => {
    if (!option) return;
    onChange(option.value);
    ref.current?.close();
  };

  const onKey = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent.key;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault();
      if (shown.length === 0) return;
      const step = key === 'ArrowDown' ? 1 : -1;
      setActive((i) =>
        i < 0 ? (step > 0 ? 0 : shown.length - 1) : (i + step + shown.length) % shown.length,
      );
    } else if (key === 'Escape') {
      event.preventDefault();
      ref.current?.close();
    }
  };

  return (
    <View ref={box}>
      <Dropdown
        ref={ref}
        testID={testID}
        accessibilityLabel={placeholder}
        style={styles.field}
        containerStyle={styles.menu}
        placeholderStyle={styles.placeholder}
        selectedTextStyle={styles.selected}
        data={data}
        labelField="label"
        valueField="value"
        value={value === '' ? null : value}
        placeholder={placeholder}
        search
        searchQuery={(typed, label) => matchesSearch(String(label), typed)}
        maxHeight={300}
        autoScroll={false}
        onFocus={() => {
          setQuery('');
          setActive(-1);
          nameOpenMenu(placeholder);
        }}
        onBlur={() => refocusField(box.current)}
        onChange={(item: Option) => onChange(item.value)}
        renderRightIcon={(open) => (
          <MaterialIcons
            name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={24}
            color={colors.muted}
          />
        )}
        renderInputSearch={(onSearch) => (
          <View style={[styles.searchBox, searching && styles.searchFocused]}>
            <MaterialIcons name="search" size={20} color={colors.muted} />
            <TextInput
              autoFocus
              value={query}
              onChangeText={(text) => {
                setQuery(text);
                setActive(text === '' ? -1 : 0);
                onSearch(text);
              }}
              onKeyPress={onKey}
              onFocus={() => setSearching(true)}
              onBlur={() => setSearching(false)}
              onSubmitEditing={() =>
                pick(shown[active] ?? (shown.length === 1 ? shown[0] : undefined))
              }
              submitBehavior="submit"
              placeholder="Search..."
              placeholderTextColor={colors.hint}
              autoCorrect={false}
              autoCapitalize="none"
              accessibilityLabel={`Search ${placeholder}`}
              style={styles.searchInput}
              testID={`${testID}-search`}
            />
          </View>
        )}
        renderItem={(item: Option, selected?: boolean) => {
          const highlighted = shown[active]?.value === item.value;
          return (
            <View
              nativeID={optionId(item.value)}
              style={[styles.option, highlighted && styles.optionActive]}
            >
              <Text style={[styles.optionText, selected && styles.optionChosen]}>{item.label}</Text>
              {selected ? <MaterialIcons name="check" size={18} color={colors.accent} /> : null}
            </View>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    borderWidth: 1,
    borderColor: colors.disabled,
    borderRadius: 10,
    backgroundColor: colors.surface,
    paddingHorizontal: space.md,
    minHeight: 50,
    marginVertical: 6,
  },
  menu: {
    backgroundColor: colors.surface,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.line,
    overflow: 'hidden',
    ...raised.menu,
  },
  placeholder: { fontSize: 16, color: colors.hint },
  selected: { fontSize: 16, color: colors.ink },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: space.sm,
    paddingHorizontal: space.sm,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.page,
  },
  // The box shows where the keyboard's focus is (the input itself draws no outline).
  searchFocused: { borderColor: colors.accentInk, borderWidth: 2, paddingHorizontal: space.sm - 1 },
  searchInput: {
    flex: 1,
    // A browser's input is as wide as its default size unless allowed to
    // shrink; wider than a narrow menu, it would scroll the menu sideways.
    minWidth: 0,
    fontSize: 15,
    color: colors.ink,
    paddingVertical: space.sm,
    marginLeft: space.xs,
    outlineStyle: 'none',
  } as object,
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  optionActive: { backgroundColor: colors.accentHalo },
  optionText: { flex: 1, fontSize: 15, color: colors.ink },
  optionChosen: { fontWeight: '700', color: colors.accentDark },
});
