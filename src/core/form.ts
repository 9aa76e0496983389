/**
 * The app's forms: each field's text, its validator and the message it gave,
 * in one store per form. A field is checked as it changes when the form asks
 * for that (`mode: 'onChange'`), else from the first submit on; a submit
 * checks every field and goes on only when all pass. A form sends once per
 * press: while its submit is in flight (`isSubmitting`, drawn by the form's
 * button through `useFormSubmitting`) a further press is ignored.
 *
 * The calls keep the shape the app's forms were written against (`useForm`,
 * `control`, `handleSubmit`, `trigger`, `Controller`, `useWatch`), of which
 * the app uses a small part, so this is all there is of it.
 */
import { type ReactElement, useEffect, useState, useSyncExternalStore } from 'react';

export type FieldValues = Record<string, string>;
export type Path<T extends FieldValues> = keyof T & string;

/** What a field's validator answers: true when the text passes, else the message. */
export type Validate = (value: unknown) => string | true;
export type FieldError = { message: string };
export type FieldErrors<T extends FieldValues> = Partial<Record<Path<T>, FieldError>>;

type FieldState = { value: string; error: FieldError | undefined };

/** The store behind one form. */
export class Control<T extends FieldValues> {
  private fields = new Map<Path<T>, FieldState>();
  private rules = new Map<Path<T>, Validate>();
  private listeners = new Map<Path<T>, Set<() => void>>();
  private submitted = false;
  private submitting = false;
  private submittingListeners = new Set<() => void>();

  constructor(
    private defaults: T,
    private readonly checksAsTyped: boolean,
  ) {
    this.load(defaults);
  }

  field(name: Path<T>): FieldState {
    let state = this.fields.get(name);
    if (!state) {
      state = { value: '', error: undefined };
      this.fields.set(name, state);
    }
    return state;
  }

  subscribe(name: Path<T>, listener: () => void): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  /** The validator a field was last drawn with. */
  setRule(name: Path<T>, validate: Validate | undefined): void {
    if (validate) this.rules.set(name, validate);
    else this.rules.delete(name);
  }

  change(name: Path<T>, value: string): void {
    this.put(name, { ...this.field(name), value });
    if (this.checksAsTyped || this.submitted) this.check(name);
  }

  setValue(name: Path<T>, value: string): void {
    this.put(name, { ...this.field(name), value });
  }

  getValues(): T;
  getValues(name: Path<T>): string;
  getValues(name?: Path<T>): T | string {
    if (name !== undefined) return this.field(name).value;
    const values: Record<string, string> = {};
    for (const [key, state] of this.fields) values[key] = state.value;
    return values as T;
  }

  /** Checks the named field, or every field; true when all checked pass. */
  check(name?: Path<T>): boolean {
    const names =
      name !== undefined ? [name] : [...new Set([...this.fields.keys(), ...this.rules.keys()])];
    let valid = true;
    for (const key of names) {
      const state = this.field(key);
      const verdict = this.rules.get(key)?.(state.value) ?? true;
      const error = verdict === true ? undefined : { message: verdict };
      if (error) valid = false;
      if (error?.message !== state.error?.message) this.put(key, { ...state, error });
    }
    return valid;
  }

  markSubmitted(): void {
    this.submitted = true;
  }

  /** Whether a submit of this form is in flight: from the press until its work has settled. */
  get isSubmitting(): boolean {
    return this.submitting;
  }

  subscribeSubmitting(listener: () => void): () => void {
    this.submittingListeners.add(listener);
    return () => this.submittingListeners.delete(listener);
  }

  /**
   * Runs one submit. A press that comes while one is in flight is ignored
   * (resolves at once, doing nothing); after it settles, either way, a press
   * works again.
   */
  async submit(work: () => Promise<unknown>): Promise<void> {
    if (this.submitting) return;
    this.setSubmitting(true);
    try {
      await work();
    } finally {
      this.setSubmitting(false);
    }
  }

  private setSubmitting(on: boolean): void {
    this.submitting = on;
    this.submittingListeners.forEach((listener) => listener());
  }

  errors(): FieldErrors<T> {
    const out: FieldErrors<T> = {};
    for (const [key, state] of this.fields) if (state.error) out[key] = state.error;
    return out;
  }

  reset(values: T = this.defaults): void {
    this.defaults = values;
    this.submitted = false;
    const names = new Set([...this.fields.keys(), ...(Object.keys(values) as Path<T>[])]);
    for (const name of names) this.put(name, { value: values[name] ?? '', error: undefined });
  }

  private load(values: T): void {
    for (const name of Object.keys(values) as Path<T>[])
      this.fields.set(name, { value: values[name] ?? '', error: undefined });
  }

  private put(name: Path<T>, state: FieldState): void {
    const before = this.fields.get(name);
    if (before && before.value === state.value && before.error === state.error) return;
    this.fields.set(name, state);
    this.listeners.get(name)?.forEach((listener) => listener());
  }
}

export type UseFormReturn<T extends FieldValues> = {
  control: Control<T>;
  /**
   * A submit handler: checks every field, then runs `valid` or `invalid`, and
   * ignores the presses that come before that has settled.
   */
  handleSubmit: (
    valid: (values: T) => unknown,
    invalid?: (errors: FieldErrors<T>) => unknown,
  ) => () => Promise<void>;
  /** Checks the named field (or all) and answers whether they pass. */
  trigger: (name?: Path<T>) => Promise<boolean>;
  getValues: Control<T>['getValues'];
  setValue: (name: Path<T>, value: string) => void;
  reset: (values?: T) => void;
};

export function useForm<T extends FieldValues>(options: {
  defaultValues: T;
  mode?: 'onChange' | 'onSubmit';
  /** After a submit the fields are checked as they change; the only way there is. */
  reValidateMode?: 'onChange';
}): UseFormReturn<T> {
  const [form] = useState<UseFormReturn<T>>(() => {
    const control = new Control(options.defaultValues, options.mode === 'onChange');
    return {
      control,
      handleSubmit: (valid, invalid) => () =>
        control.submit(async () => {
          control.markSubmitted();
          if (control.check()) await valid(control.getValues());
          else await invalid?.(control.errors());
        }),
      trigger: (name) => Promise.resolve(control.check(name)),
      getValues: control.getValues.bind(control),
      setValue: control.setValue.bind(control),
      reset: control.reset.bind(control),
    };
  });
  return form;
}

function useField<T extends FieldValues>(control: Control<T>, name: Path<T>): FieldState {
  return useSyncExternalStore(
    (listener) => control.subscribe(name, listener),
    () => control.field(name),
  );
}

/** Whether the form's submit is in flight, drawn again as that changes (the busy button). */
export function useFormSubmitting<T extends FieldValues>(control: Control<T>): boolean {
  return useSyncExternalStore(
    (listener) => control.subscribeSubmitting(listener),
    () => control.isSubmitting,
  );
}

/** A field's text, drawn again each time it changes. */
export function useWatch<T extends FieldValues>(props: {
  control: Control<T>;
  name: Path<T>;
}): string {
  return useField(props.control, props.name).value;
}

export type ControllerRender = (props: {
  field: { value: string; onChange: (text: string) => void; onBlur: () => void };
  fieldState: { error: FieldError | undefined };
}) => ReactElement;

/** One field of a form: its text and message for `render`, checked by `rules.validate`. */
export function Controller<T extends FieldValues>(props: {
  control: Control<T>;
  name: Path<T>;
  rules?: { validate?: Validate };
  render: ControllerRender;
}): ReactElement {
  const { control, name } = props;
  const state = useField(control, name);
  // The validator of the latest drawing: it may read other fields (a confirmation).
  const validate = props.rules?.validate;
  useEffect(() => {
    control.setRule(name, validate);
    return () => control.setRule(name, undefined);
  }, [control, name, validate]);
  const [onChange] = useState(() => (text: string) => control.change(name, text));
  return props.render({
    field: { value: state.value, onChange, onBlur: () => undefined },
    fieldState: { error: state.error },
  });
}
