/*
 * Drives the picker through a small stateful parent, since the picked value has to come back as a
 * prop before the field can show it. One case follows the accessible name and expanded state
 * through a pick; the other, run with and without search, covers entries alike in label and value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { PaperProvider } from '../paperProvider';
import { PickerField, type PickerOption } from './PickerField';

/** The field as a form holds it: the value picked last. */
function Form({ items, search = false }: { items: PickerOption[]; search?: boolean }) {
  // Null means nothing is picked yet, so the field's name is at first the placeholder alone.
  const [value, setValue] = useState<string | null>(null);
  return (
    <PaperProvider>
      <PickerField
        items={items}
        value={value}
        placeholder="Select Subject"
        onChange={setValue}
        testID="subject"
        search={search}
      />
    </PaperProvider>
  );
}

const field = () => screen.getByTestId('subject');
/**
 * Throws when no option is drawn, so the list must be opened first.
 */
const options = () => screen.getAllByRole('option');

describe('the drop-down', () => {
  it('is heard as a button that opens a list, by its name and then the entry chosen', async () => {
    render(
      <Form
        items={[
          { label: 'Piano', value: 'Piano' },
          { label: 'Violin', value: 'Violin' },
        ]}
      />,
    );
    expect(field().props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Select Subject',
      accessibilityState: expect.objectContaining({ expanded: false }),
    });
    fireEvent.press(field());
    expect(field().props.accessibilityState).toMatchObject({ expanded: true });
    // The async act also lets promise work started by the press settle before the name and state
    // are read.
    await act(async () => fireEvent.press(screen.getByText('Violin')));
    expect(field().props).toMatchObject({
      accessibilityLabel: 'Select Subject, Violin',
      accessibilityState: expect.objectContaining({ expanded: false }),
    });
  });

  it.each([false, true])(
    'lists two entries of the same name as two, and marks the one picked (search %s)',
    async (search) => {
      // Set before rendering, so that React's duplicate key warning is recorded here.
      const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const items = [
        { label: 'Piano', value: 'Piano' },
        { label: 'Piano', value: 'Piano' },
        { label: 'Violin', value: 'Violin' },
      ];
      render(<Form items={items} search={search} />);
      fireEvent.press(field());
      expect(options()).toHaveLength(3);
      // Index 1 is the second Piano. Both carry the value 'Piano', so the value alone cannot tell
      // which row was picked, yet on reopening only that row may be selected: false, true, false.
      await act(async () => fireEvent.press(options()[1]!));
      fireEvent.press(field());
      expect(options().map((o) => o.props.accessibilityState?.selected ?? false)).toEqual([
        false,
        true,
        false,
      ]);
      // No two entries share a key or an element id.
      expect(new Set(options().map((o) => o.props.nativeID)).size).toBe(3);
      expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(
        expect.stringContaining('same key'),
      );
      errors.mockRestore();
    },
  );
});
