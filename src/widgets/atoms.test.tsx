/*
 * Renders the app's small shared views one at a time and checks what a user, a screen reader or a
 * password manager would get from them: text, roles, labels, ids and autofill props. The two
 * form-field suites go through small host components, because the control a field binds to comes
 * from a hook. The other suites render their view directly, and tables of cases run one body over
 * several inputs. Apart from two press handlers, the checks read the rendered tree, so changing a
 * label, test id or role can break them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useForm } from '../core/form';
import { Text } from 'react-native';

import type { KeptList } from '../core/useKeptList';
import { AppBar } from './AppBar';
import type { FieldPurpose } from './autofill';
import { FormField } from './FormField';
import { ListState } from './ListState';
import { Screen } from './Screen';

describe('the app bar', () => {
  it('runs its back arrow, and the drawer bar its menu button in place of it', () => {
    const back = jest.fn();
    const menu = jest.fn();
    const { rerender } = render(<AppBar title="Invoice" onBack={back} />);
    fireEvent.press(screen.getByTestId('back-button'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header').props.children).toBe('Invoice');

    // The same tree is updated rather than mounted afresh, so the checks below also show that
    // nothing of the back arrow is left over once a `lead` is given.
    rerender(
      <AppBar
        title="Home"
        align="start"
        lead={{ icon: 'menu', label: 'Open menu', onPress: menu, testID: 'drawer-open' }}
      />,
    );
    // `queryBy…` returns null when nothing matches, where `getBy…` would throw, so absence has to
    // be checked with the former.
    expect(screen.queryByTestId('back-button')).toBeNull();
    fireEvent.press(screen.getByLabelText('Open menu'));
    expect(menu).toHaveBeenCalledTimes(1);
  });

  it('draws the plain variant with a back arrow and no title', () => {
    render(<AppBar variant="plain" />);
    expect(screen.getByLabelText('Back')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
  });
});

describe('the screen', () => {
  // `waiting` takes either a flag or a text. The two lines differ by a single dot, and a string
  // query matches the whole text, so the first row fails if the default line gains a dot.
  it.each([
    ['waiting with the default line', true, 'Please Wait..'],
    ['waiting with its own line', 'Please Wait...', 'Please Wait...'],
  ])('shows the waiting view in place of the content, %s', (_, waiting, line) => {
    render(
      <Screen testID="page" bar={{ title: 'T' }} waiting={waiting} scroll>
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByText('content')).toBeNull();
  });

  it('keeps the content mounted while waiting when asked', () => {
    render(
      <Screen bar={{ title: 'T' }} waiting keepWhileWaiting>
        <Text>content</Text>
      </Screen>,
    );
    expect(screen.getByTestId('waiting')).toBeTruthy();
    // The option makes the query count elements hidden from accessibility as well, so the test
    // asks only that the content is still mounted, not that a user can reach it.
    expect(screen.getByText('content', { includeHiddenElements: true })).toBeTruthy();
  });

  it('draws a list in the main area', () => {
    render(
      <Screen
        bar={{ title: 'T' }}
        list={{ data: ['a', 'b'], renderItem: ({ item }) => <Text>{item}</Text> }}
      />,
    );
    expect(screen.getByText('a')).toBeTruthy();
    expect(screen.getByText('b')).toBeTruthy();
  });
});

/**
 * Hosts the field, since `useForm` is a hook and must run inside a component. Both branches use
 * the same name, label and test id, so one test body can check a secure and a plain input alike.
 */
function Form({ secure, labelShown }: { secure: boolean; labelShown: boolean }) {
  const form = useForm<{ name: string }>({ defaultValues: { name: '' } });
  return secure ? (
    <FormField
      secure
      control={form.control}
      name="name"
      label="Password*"
      labelShown={labelShown}
      autofill="current-password"
      testID="f"
    />
  ) : (
    <FormField
      control={form.control}
      name="name"
      label="Password*"
      labelShown={labelShown}
      testID="f"
    />
  );
}

describe('the form field', () => {
  it.each([
    [false, true],
    [true, true],
    [false, false],
    [true, false],
  ])('secure %j, label shown %j: the input is named by its label', (secure, labelShown) => {
    render(<Form secure={secure} labelShown={labelShown} />);
    const input = screen.getByTestId('f');
    // Checked in both cases: with no label drawn, this is the name a screen reader has left to
    // read.
    expect(input.props.accessibilityLabel).toBe('Password*');
    const label = screen.queryByText('Password*');
    if (labelShown) {
      // This has to come first: with no label, both sides of the next comparison could be
      // undefined and still be equal.
      expect(label).not.toBeNull();
      expect(input.props['aria-labelledby']).toBe(label?.props.nativeID);
      // `aria-labelledby` holds a list of ids separated by spaces, so a space inside an id would
      // make it point at two elements that do not exist.
      expect(label?.props.nativeID).toMatch(/^[A-Za-z0-9_-]+$/);
    } else {
      expect(label).toBeNull();
      expect(input.props['aria-labelledby']).toBeUndefined();
    }
  });
});

function Purposed({ purpose, enabled }: { purpose: FieldPurpose; enabled: boolean }) {
  const form = useForm<{ a: string; b: string }>({ defaultValues: { a: '', b: '' } });
  // Testing this constant narrows `purpose` to the two password purposes in the secure branch.
  // That branch does not pass `enabled` on, so a password row with `false` in the table below
  // would not test a disabled field.
  const secret = purpose === 'current-password' || purpose === 'new-password';
  return (
    <>
      {secret ? (
        <FormField secure control={form.control} name="a" label="A" autofill={purpose} testID="f" />
      ) : (
        <FormField
          control={form.control}
          name="a"
          label="A"
          autofill={purpose}
          enabled={enabled}
          testID="f"
        />
      )}
      <FormField control={form.control} name="b" label="B" testID="g" />
    </>
  );
}

describe('the form field, for password managers and autofill', () => {
  // The expected values follow `autofillProps`: 'tel' with editable false gives the content type
  // 'telephoneNumber' and 'no', while the token stays 'tel'. The row type makes a misspelt purpose
  // a compile error.
  it.each<[FieldPurpose, boolean, string, 'yes' | 'no']>([
    ['username', true, 'username', 'yes'],
    ['current-password', true, 'password', 'yes'],
    ['new-password', true, 'newPassword', 'yes'],
    ['given-name', true, 'givenName', 'yes'],
    ['family-name', true, 'familyName', 'yes'],
    ['tel', true, 'telephoneNumber', 'yes'],
    // Filled from the session and not to be edited: named, but not offered for filling.
    ['name', false, 'name', 'no'],
    ['email', false, 'emailAddress', 'no'],
    ['tel', false, 'telephoneNumber', 'no'],
  ])(
    '%s (editable %j): iOS content type %s, Android autofill %s',
    (purpose, enabled, ios, fill) => {
      render(<Purposed purpose={purpose} enabled={enabled} />);
      const input = screen.getByTestId('f');
      // Compares just the three listed props, so the input may carry others.
      expect(input.props).toMatchObject({
        autoComplete: purpose,
        textContentType: ios,
        importantForAutofill: fill,
      });
      // Each input has an id of its own (the element id in a browser), after its field.
      const other = screen.getByTestId('g');
      // The prefix is the field's name and a hyphen, so the inputs of `a` and `b` on one form
      // cannot end up with the same id.
      expect(input.props.nativeID).toMatch(/^a-[A-Za-z0-9_-]+$/);
      expect(other.props.nativeID).toMatch(/^b-/);
      // A field that says nothing leaves autofill to the platform.
      expect(other.props.autoComplete).toBeUndefined();
      expect(other.props.textContentType).toBeUndefined();
    },
  );
});

describe('the list-state view', () => {
  // The items are joined into one string, so a single comparison covers both their content and
  // their order: 'a' and 'b' give 'a,b'.
  const draw = (shown: KeptList<string>) =>
    render(
      <ListState shown={shown} emptyID="empty" failedID="failed">
        {(items) => <Text testID="list">{items.join(',')}</Text>}
      </ListState>,
    );

  // The last column is the text expected in the node found by the id before it. It is null for the
  // wait, where finding the node is the whole check, as `getByTestId` throws when there is none.
  it.each<[string, KeptList<string>, string, string | null]>([
    ['a list', { kind: 'list', items: ['a', 'b'] }, 'list', 'a,b'],
    [
      'an empty list',
      { kind: 'message', text: 'Nothing yet', failed: false },
      'empty',
      'Nothing yet',
    ],
    ['a failure', { kind: 'message', text: '500: Oops', failed: true }, 'failed', '500: Oops'],
    ['the wait', { kind: 'waiting' }, 'waiting', null],
  ])('draws %s', (_, shown, id, text) => {
    draw(shown);
    const node = screen.getByTestId(id);
    if (text !== null) expect(node.props.children).toBe(text);
  });

  it('reads a failure out at once', () => {
    draw({ kind: 'message', text: '500: Oops', failed: true });
    expect(screen.getByRole('alert').props.children).toBe('500: Oops');
  });

  it('draws nothing for an empty text', () => {
    draw({ kind: 'message', text: '', failed: false });
    // `toJSON` gives null only when nothing at all was rendered, so an empty text element or
    // wrapper would fail here.
    expect(screen.toJSON()).toBeNull();
  });
});
