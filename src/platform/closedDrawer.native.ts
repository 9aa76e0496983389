/** A closed drawer's entries are left out of what screen readers read. */
export function closedDrawerProps(closed: boolean): {
  style?: undefined;
  accessibilityElementsHidden: boolean;
  importantForAccessibility: 'auto' | 'no-hide-descendants';
} {
  return {
    accessibilityElementsHidden: closed,
    importantForAccessibility: closed ? 'no-hide-descendants' : 'auto',
  };
}
