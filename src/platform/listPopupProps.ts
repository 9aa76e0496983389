/**
 * The web: what tells assistive technology that a field opens a list box, and
 * that the search box over the list moves a highlight through its options
 * while the focus stays in the box (the option is the box's active descendant).
 */
import type { TextInputProps, ViewProps } from 'react-native';

import type { ListPopupIds } from './types';

export type { ListPopupIds } from './types';

export function listPopupProps({ listId, activeId }: ListPopupIds): {
  field: ViewProps;
  search: TextInputProps;
} {
  return {
    field: { 'aria-haspopup': 'listbox' } as ViewProps,
    search: {
      role: 'combobox',
      'aria-expanded': true,
      'aria-controls': listId,
      'aria-autocomplete': 'list',
      'aria-activedescendant': activeId,
    } as TextInputProps,
  };
}
