/*
 * Draws a two-field form and drives it both through its text inputs and through the object
 * `useForm` returns. Drawing the form hands that object to the shared `form` variable, so a test
 * must render before it uses `form`. The tests cover when fields are checked, which fields a check
 * touches, and what a reset clears.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, TextInput } from 'react-native';

import { type Control, Controller, type UseFormReturn, useForm, useWatch } from './form';

type Values = { name: string; again: string };
const required = (v: unknown) => (v === '' ? 'Required' : true);

let form: UseFormReturn<Values>;

function Field({
  control,
  name,
  validate,
}: {
  control: Control<Values>;
  name: 'name' | 'again';
  validate: (v: unknown) => string | true;
}) {
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate }}
      render={({ field, fieldState }) => (
        <>
          <TextInput testID={name} value={field.value} onChangeText={field.onChange} />
          {fieldState.error ? <Text>{`${name}: ${fieldState.error.message}`}</Text> : null}
        </>
      )}
    />
  );
}

function TestForm({ mode }: { mode?: 'onChange' }) {
  const made = useForm<Values>({ defaultValues: { name: 'Ann', again: 'A' }, mode });
  // `useForm` returns the same object on every draw, so this runs once per mounted form, and each
  // test's render replaces the previous test's form.
  useEffect(() => {
    form = made;
  }, [made]);
  const name = useWatch({ control: made.control, name: 'name' });
  return (
    <>
      <Text testID="watched">{name}</Text>
      <Field control={made.control} name="name" validate={required} />
      <Field
        control={made.control}
        name="again"
        validate={(v) => (v === made.getValues('name') ? true : 'Differs')}
      />
    </>
  );
}

describe('a form', () => {
  it('checks a field as it changes only in onChange mode, else from the first submit on', async () => {
    const submitted: Values[] = [];
    const invalid = jest.fn();
    const { rerender } = render(<TestForm />);
    fireEvent.changeText(screen.getByTestId('name'), '');
    expect(screen.queryByText('name: Required')).toBeNull();
    // The submit handler waits one microtask before checking, so the act has to be awaited for the
    // messages to be drawn.
    await act(() => form.handleSubmit((v) => submitted.push(v), invalid)());
    expect(screen.getByText('name: Required')).toBeTruthy();
    expect(screen.getByText('again: Differs')).toBeTruthy();
    expect(invalid).toHaveBeenCalledWith({
      name: { message: 'Required' },
      again: { message: 'Differs' },
    });
    // After a submit each change is checked at once.
    fireEvent.changeText(screen.getByTestId('name'), 'Bo');
    expect(screen.queryByText('name: Required')).toBeNull();
    // Changing the name did not check this field again; its own change does, and 'Bo' now matches,
    // so the second submit passes.
    fireEvent.changeText(screen.getByTestId('again'), 'Bo');
    await act(() => form.handleSubmit((v) => submitted.push(v))());
    expect(submitted).toEqual([{ name: 'Bo', again: 'Bo' }]);

    form.reset({ name: '', again: '' });
    // The form's store is built on the first draw and kept, so the new mode does not reach it; the
    // reset has already cleared the messages.
    rerender(<TestForm mode="onChange" />);
    expect(screen.queryByText('name: Required')).toBeNull();
  });

  it('in onChange mode checks the changed field alone', () => {
    render(<TestForm mode="onChange" />);
    fireEvent.changeText(screen.getByTestId('name'), '');
    expect(screen.getByText('name: Required')).toBeTruthy();
    // The second field is invalid here too ('A' against ''), but a change checks only the field
    // that changed.
    expect(screen.queryByText(/again:/)).toBeNull();
  });

  it('sets, watches, triggers and resets', async () => {
    render(<TestForm />);
    expect(screen.getByTestId('watched').props.children).toBe('Ann');
    act(() => form.setValue('name', 'Cy'));
    expect(screen.getByTestId('watched').props.children).toBe('Cy');
    expect(screen.getByTestId('name').props.value).toBe('Cy');
    // `setValue` stores the text and redraws without checking, so the mismatch of 'A' and 'Cy'
    // stays silent until `trigger` runs.
    expect(screen.queryByText(/Required|Differs/)).toBeNull();
    await act(async () => {
      await expect(form.trigger('name')).resolves.toBe(true);
      // Without a name both fields are checked: 'Cy' passes, 'A' differs from it, so the answer is
      // false.
      await expect(form.trigger()).resolves.toBe(false);
    });
    expect(screen.getByText('again: Differs')).toBeTruthy();
    // With no argument, reset returns to the values given to `useForm` and drops the messages.
    act(() => form.reset());
    expect(screen.getByTestId('name').props.value).toBe('Ann');
    expect(screen.queryByText('again: Differs')).toBeNull();
    expect(form.getValues()).toEqual({ name: 'Ann', again: 'A' });
  });
});
