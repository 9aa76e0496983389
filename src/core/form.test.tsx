/*
 * Checks the form hooks through a small rendered form with two fields, where `again` must equal
 * `name`. `TestForm` publishes its form object in the module variable `form`, so a case can type
 * into the inputs and also call the form's methods directly. Error texts, the watched value and
 * the submitting flag are read back from the screen. The submit cases use promises settled by hand
 * to hold a submit in flight.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text, TextInput } from 'react-native';

import {
  type Control,
  Controller,
  type UseFormReturn,
  useForm,
  useFormSubmitting,
  useWatch,
} from './form';

type Values = { name: string; again: string };
/**
 * A rule returns `true` when the value passes, otherwise the message to show.
 */
const required = (v: unknown) => (v === '' ? 'Required' : true);

let form: UseFormReturn<Values>;

/**
 * The message is prefixed with the field's name, so that a query can tell which of the two fields
 * failed.
 */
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

/**
 * The defaults already break a rule: `again` is "A" while `name` is "Ann". A case that needs a
 * valid form has to change one of them first.
 */
function TestForm({ mode }: { mode?: 'onChange' }) {
  const made = useForm<Values>({ defaultValues: { name: 'Ann', again: 'A' }, mode });
  // Assigned in an effect, so `form` is set only once the component has been rendered and
  // committed.
  useEffect(() => {
    form = made;
  }, [made]);
  const name = useWatch({ control: made.control, name: 'name' });
  const submitting = useFormSubmitting(made.control);
  return (
    <>
      <Text testID="watched">{name}</Text>
      <Text testID="submitting">{submitting ? 'submitting' : 'idle'}</Text>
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
    // `name` is now empty and `again` is still "A", so both rules fail and the submit goes to
    // `invalid` with both messages.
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
    fireEvent.changeText(screen.getByTestId('again'), 'Bo');
    await act(() => form.handleSubmit((v) => submitted.push(v))());
    expect(submitted).toEqual([{ name: 'Bo', again: 'Bo' }]);

    form.reset({ name: '', again: '' });
    rerender(<TestForm mode="onChange" />);
    expect(screen.queryByText('name: Required')).toBeNull();
  });

  it('in onChange mode checks the changed field alone', () => {
    render(<TestForm mode="onChange" />);
    fireEvent.changeText(screen.getByTestId('name'), '');
    expect(screen.getByText('name: Required')).toBeTruthy();
    // `again` would fail too, as "A" is not "", but it was not the field that changed.
    expect(screen.queryByText(/again:/)).toBeNull();
  });

  it('sets, watches, triggers and resets', async () => {
    render(<TestForm />);
    expect(screen.getByTestId('watched').props.children).toBe('Ann');
    act(() => form.setValue('name', 'Cy'));
    expect(screen.getByTestId('watched').props.children).toBe('Cy');
    expect(screen.getByTestId('name').props.value).toBe('Cy');
    // `setValue` runs no check: "A" differs from "Cy", yet no message is shown until `trigger` is
    // called.
    expect(screen.queryByText(/Required|Differs/)).toBeNull();
    await act(async () => {
      // "Cy" passes its own rule, so the first call gives true; the second checks both fields and
      // fails on `again`.
      await expect(form.trigger('name')).resolves.toBe(true);
      await expect(form.trigger()).resolves.toBe(false);
    });
    expect(screen.getByText('again: Differs')).toBeTruthy();
    act(() => form.reset());
    expect(screen.getByTestId('name').props.value).toBe('Ann');
    expect(screen.queryByText('again: Differs')).toBeNull();
    expect(form.getValues()).toEqual({ name: 'Ann', again: 'A' });
  });

  it.each([
    ['succeeds', (end: Deferred) => end.resolve()],
    ['fails', (end: Deferred) => end.reject(new Error('no reply'))],
  ])(
    'takes one submit per press: none while one is in flight, a new one once it %s',
    async (_how, settle) => {
      render(<TestForm />);
      // Makes the two fields equal, so that the submit passes the check and reaches the handler.
      fireEvent.changeText(screen.getByTestId('again'), 'Ann');
      const runs: Deferred[] = [];
      const submit = form.handleSubmit(() => {
        const end = deferred();
        runs.push(end);
        return end.promise;
      });
      const flag = () => screen.getByTestId('submitting').props.children;
      let first: Promise<void> = Promise.resolve();
      // Both presses come within one `act`, before a render could show the flag, so the second
      // must be refused without relying on the screen.
      act(() => {
        first = submit();
        void submit();
      });
      expect(runs).toHaveLength(1);
      expect(form.control.isSubmitting).toBe(true);
      expect(flag()).toBe('submitting');
      // Still in flight a moment later: another press is ignored too.
      await act(async () => {
        await Promise.resolve();
        await submit();
      });
      expect(runs).toHaveLength(1);
      await act(async () => {
        settle(runs[0]!);
        // In the failing row the submit's own promise may reject; it is swallowed here so that the
        // case can go on to check that the form is free again.
        await first.catch(() => undefined);
      });
      expect(flag()).toBe('idle');
      act(() => void submit());
      expect(runs).toHaveLength(2);
    },
  );

  it('is not held by a press whose fields fail the check', async () => {
    render(<TestForm />);
    fireEvent.changeText(screen.getByTestId('name'), '');
    const valid = jest.fn();
    const invalid = jest.fn();
    await act(() => form.handleSubmit(valid, invalid)());
    // If a failed check left the form marked as submitting, this second press would be ignored and
    // `invalid` would be called only once.
    await act(() => form.handleSubmit(valid, invalid)());
    expect(invalid).toHaveBeenCalledTimes(2);
    expect(form.control.isSubmitting).toBe(false);
  });
});

type Deferred = { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void };

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before they are returned, which is what the `!` marks rely on.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
