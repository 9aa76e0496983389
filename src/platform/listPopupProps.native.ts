/**
 * Phones: a field's role and expanded state say that it opens a list; their
 * screen readers move through the options themselves, so the search box
 * names no active descendant.
 */
import type { TextInputProps, ViewProps } from 'react-native';

import type { ListPopupIds } from './types';

export type { ListPopupIds } from './types';

const NONE = { field: {}, search: {} };

export function listPopupProps(_ids: ListPopupIds): { field: ViewProps; search: TextInputProps } {
  return NONE;
}
