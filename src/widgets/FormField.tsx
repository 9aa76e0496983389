/**
 * The one form field: its label above it and the input named by that label,
 * for screen readers too (the label's id on Android and the web, the same text
 * as the input's name on iOS). `secure` makes it the password field with its
 * eye. Where the form shows no label (fields filled from the session), the
 * label still names the input. `autofill` says what the field holds, for
 * password managers and the system's autofill (a password field must say
 * which password it is).
 */
import { useId } from 'react';
import type { FieldValues } from '../core/form';
import { StyleSheet, Text } from 'react-native';

import { CreateCustomField, type CreateCustomFieldProps } from './CreateCustomField';
import { CreatePasswordField, type CreatePasswordFieldProps } from './CreatePasswordField';
import { space } from './design/theme';
import { makeStyles } from './design/makeStyles';

type Named = {
  label: string;
  /** False where the form draws no label; the input is still named by it. */
  labelShown?: boolean;
};

export type FormFieldProps<T extends FieldValues> = Named &
  (
    | ({ secure?: false } & Omit<CreateCustomFieldProps<T>, 'label' | 'labelledBy' | 'inputID'>)
    | ({ secure: true } & Omit<CreatePasswordFieldProps<T>, 'label' | 'labelledBy' | 'inputID'>)
  );

export function FormField<T extends FieldValues>(props: FormFieldProps<T>) {
  // An id a browser takes as an element id.
  const labelId = `label-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const shown = props.labelShown ?? true;
  const naming = {
    label: props.label,
    labelledBy: shown ? labelId : undefined,
    // The input's own id, which browsers' autofill reads beside its autocomplete token.
    inputID: `${String(props.name)}-${labelId.slice('label-'.length)}`,
  };
  return (
    <>
      {shown ? <FieldLabel text={props.label} nativeID={labelId} /> : null}
      {props.secure ? (
        <CreatePasswordField {...withoutOwn(props)} {...naming} />
      ) : (
        <CreateCustomField {...withoutOwn(props)} {...naming} />
      )}
    </>
  );
}

/** The label over a form's field, or over a part of the form that is not a text (the pictures). */
export function FieldLabel({ text, nativeID }: { text: string; nativeID?: string }) {
  const styles = useStyles();
  return (
    <Text style={styles.label} nativeID={nativeID}>
      {text}
    </Text>
  );
}

function withoutOwn<P extends Named & { secure?: boolean }>(props: P) {
  const { label: _label, labelShown: _shown, secure: _secure, ...rest } = props;
  return rest;
}

const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    label: {
      marginTop: space.md,
      marginBottom: space.xs,
      fontSize: 14,
      fontWeight: '600',
      color: colors.ink,
    },
  }),
);
