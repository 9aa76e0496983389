/**
 * A drop-down field: pressed, it opens a paper Menu below it with the
 * entries; picking one closes the menu and the keyboard is back on the field.
 * With `search`, a search box heads the menu: typing narrows the entries to
 * those whose name contains the text, in any case; the arrows move through
 * them, Enter picks the highlighted one (or the only match) and Escape closes
 * the menu. Escape, the back button and a press outside close it too; in a
 * browser, Tab goes round the open menu only. Screen readers hear the field
 * by its placeholder and the chosen entry's name, as a button that opens a
 * list; the highlighted entry is the search box's active descendant. Entries
 * are told apart by their place in the list, so two with the same name (or
 * value) are two entries.
 */
import MaterialIcons from './MaterialIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type NativeSyntheticEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEventData,
  View,
  type ViewStyle,
} from 'react-native';
import { Menu } from './paper';

import { listPopupProps } from '../platform/listPopupProps';
import { useModalFocus } from '../platform/modalFocus';
import { space } from './design/theme';
import { useColors } from './design/LookProvider';
import { makeStyles } from './design/makeStyles';

export type PickerOption = { label: string; value: string; testID?: string };

/** Whether `label` contains `query`, in any case; an empty query matches all. */
export function matchesQuery(label: string, query: string): boolean {
  return label.toLowerCase().includes(query.trim().toLowerCase());
}

const LIST_MAX_HEIGHT = 300;
// The menu opens and closes at once: a fading menu would keep its old entries on show.
const NO_ANIMATION = { animation: { scale: 0 } };

export function PickerField({
  items,
  value,
  placeholder,
  onChange,
  testID,
  search = false,
  matches = matchesQuery,
  onHighlight,
  style,
}: {
  items: readonly PickerOption[];
  value: string | null;
  placeholder: string;
  onChange: (value: string) => void;
  testID: string;
  search?: boolean;
  matches?: (label: string, query: string) => boolean;
  /** The element id of the entry the arrow keys reached (to bring it into view). */
  onHighlight?: (id: string) => void;
  style?: StyleProp<ViewStyle>;
}) {
  const styles = useStyles();
  const colors = useColors();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const [query, setQuery] = useState('');
  const [active, setActive] = useState(-1);
  const [searching, setSearching] = useState(false);
  // The entry picked last, by its place: of two entries with the same value, the one picked.
  const [picked, setPicked] = useState(-1);
  // Each entry with its place in `items`, which names it (its key and element id).
  const shown = useMemo(() => {
    const all = items.map((item, at) => ({ item, at }));
    return search ? all.filter(({ item }) => matches(item.label, query)) : all;
  }, [items, matches, query, search]);
  const menu = useRef<View>(null);
  // In a browser the open menu holds the keyboard (Tab goes round it, Escape
  // closes it) and gives the focus back to the field when it closes.
  useModalFocus(open, menu, () => setOpen(false));
  const chosenAt =
    value === null
      ? -1
      : items[picked]?.value === value
        ? picked
        : items.findIndex((i) => i.value === value);
  const chosen = items[chosenAt];
  const optionId = (at: number) => `${testID}-option-${at}`;
  const listId = `${testID}-list`;
  const highlighted = shown[active];
  const popup = listPopupProps({
    listId,
    activeId: highlighted ? optionId(highlighted.at) : undefined,
  });

  useEffect(() => {
    if (highlighted) onHighlight?.(optionId(highlighted.at));
    // Follows the highlighted entry only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  const show = () => {
    setQuery('');
    setActive(-1);
    setOpen(true);
  };
  const pick = (entry: { item: PickerOption; at: number } | undefined) => {
    if (!entry) return;
    setPicked(entry.at);
    onChange(entry.item.value);
    setOpen(false);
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
      setOpen(false);
    }
  };

  const field = (
    <Pressable
      onPress={show}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessibilityRole="button"
      // The field's name, then the chosen entry (the text on show, so that it is in the name).
      accessibilityLabel={chosen ? `${placeholder}, ${chosen.label}` : placeholder}
      aria-expanded={open}
      {...popup.field}
      style={[styles.field, style]}
      testID={testID}
    >
      <Text style={chosen ? styles.selected : styles.placeholder}>
        {chosen ? chosen.label : placeholder}
      </Text>
      <MaterialIcons
        name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
        size={24}
        color={colors.muted}
      />
    </Pressable>
  );

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchor={field}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { width }]}
      theme={NO_ANIMATION}
      keyboardShouldPersistTaps="handled"
    >
      {open ? (
        <View ref={menu}>
          {search ? (
            <View style={[styles.searchBox, searching && styles.searchFocused]}>
              <MaterialIcons name="search" size={20} color={colors.muted} />
              <TextInput
                autoFocus
                value={query}
                onChangeText={(text) => {
                  setQuery(text);
                  setActive(text === '' ? -1 : 0);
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
                {...popup.search}
                style={styles.searchInput}
                testID={`${testID}-search`}
              />
            </View>
          ) : null}
          <FlatList
            data={shown}
            keyExtractor={({ at }) => String(at)}
            keyboardShouldPersistTaps="handled"
            style={{ maxHeight: LIST_MAX_HEIGHT }}
            initialNumToRender={12}
            // The list is reached through its entries (or the search box), not as a stop of its own.
            focusable={false}
            // A list box of options to assistive technology (the web reads the role as given).
            role={'listbox' as 'list'}
            aria-label={placeholder}
            nativeID={listId}
            renderItem={({ item: entry, index }) => {
              const { item, at } = entry;
              const selected = at === chosenAt;
              return (
                <Pressable
                  onPress={() => pick(entry)}
                  nativeID={optionId(at)}
                  role="option"
                  aria-selected={selected}
                  // With a search box the arrows move through the entries.
                  focusable={!search}
                  style={({ pressed }) => [
                    styles.option,
                    (index === active || pressed) && styles.optionActive,
                  ]}
                  testID={item.testID}
                >
                  <Text style={[styles.optionText, selected && styles.optionChosen]}>
                    {item.label}
                  </Text>
                  {selected ? <MaterialIcons name="check" size={18} color={colors.accent} /> : null}
                </Pressable>
              );
            }}
          />
        </View>
      ) : null}
    </Menu>
  );
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.disabled,
      borderRadius: 10,
      backgroundColor: colors.surface,
      paddingHorizontal: space.md,
      minHeight: 50,
      marginVertical: 6,
    },
    placeholder: { flex: 1, fontSize: 16, color: colors.hint },
    selected: { flex: 1, fontSize: 16, color: colors.ink },
    menu: {
      borderRadius: 10,
      borderWidth: 1,
      borderColor: colors.line,
      backgroundColor: colors.surface,
      overflow: 'hidden',
      paddingVertical: 0,
    },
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
    searchFocused: {
      borderColor: colors.accentInk,
      borderWidth: 2,
      paddingHorizontal: space.sm - 1,
    },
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
  }),
);
