/**
 * The demo form's drop-down with a search box at the top of its menu
 * (PickerField with `search`), matching as the form's rules say.
 */
import { PickerField } from '../../widgets/PickerField';
import { matchesSearch } from './demoRules';
import { scrollIntoView } from './menuFocus';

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
  return (
    <PickerField
      items={items}
      value={value === '' ? null : value}
      placeholder={placeholder}
      onChange={onChange}
      testID={testID}
      search
      matches={matchesSearch}
      onHighlight={scrollIntoView}
    />
  );
}
