/**
 * The booking of a demo lesson: the user's details from the session, a
 * subject and a country picked from the service's lists, and a message.
 */
import { Image } from 'expo-image';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useForm, useFormSubmitting, useWatch } from '../../core/form';
import { StyleSheet, View } from 'react-native';

import { close, open } from '../../core/navigation';
import { GONE, useBusy, useMounted } from '../../core/useBusy';
import { displayToast, showSnackAction, showSnackBar } from '../../core/feedback';
import { getUserEmail, getUserPhone, getUsername } from '../../core/session/session';
import { CreateCustomButton } from '../../widgets/CreateCustomButton';
import { FormField } from '../../widgets/FormField';
import { DrawerScaffold } from '../../widgets/DrawerScaffold';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { type Answer, requestFailureText } from '../../core/requests/askService';
import { DemoRepo } from './DemoRepo';
import { confirmStep, phoneMissing, phoneText, validateMessage } from './demoRules';
import type { CountryDatum, Course } from './models';
import { type Option, SearchableDropdown } from './SearchableDropdown';

/**
 * Fills a booking form from the session and two service lists, then sends it. The session values
 * and the lists load side by side, so one failing list does not hold up the rest. Name, e-mail,
 * phone and message live in the form, while subject and country are plain state that its
 * validators do not cover; `confirmStep` checks those after validation. "Confirm" then ends in a
 * toast, an offer to edit the profile, or the booking. Requests go through `guarded`, which turns
 * exceptions into values.
 */
const picture = require('../../../assets/images/reqDemo.png');

type DemoForm = { name: string; email: string; phone: string; message: string };

/** The read-only fields filled from the session, each named for screen readers and autofill. */
const SESSION_FIELDS = [
  { name: 'name', label: 'Name', autofill: 'name' },
  { name: 'email', label: 'E-mail', autofill: 'email' },
  { name: 'phone', label: 'Phone', autofill: 'tel' },
] as const;

/**
 * Carries `text` just as an answer without a model does, so callers handle both in one branch.
 */
type Failed = { kind: 'error'; text: string };

/**
 * Takes a function rather than a promise, so an error thrown while the request is being set up is
 * caught as well.
 */
async function guarded<V>(work: () => Promise<Answer<V>>): Promise<Answer<V> | Failed> {
  try {
    // The `await` is needed: returning the bare promise would let its rejection pass by the catch.
    return await work();
  } catch (error) {
    return { kind: 'error', text: requestFailureText(error) };
  }
}

export function RequestDemoPage({ repo = new DemoRepo() }: { repo?: DemoRepo }) {
  const colors = useColors();
  const form = useForm<DemoForm>({
    mode: 'onChange',
    defaultValues: { name: '', email: '', phone: '', message: '' },
  });
  const [courses, setCourses] = useState<readonly Course[]>([]);
  const [countries, setCountries] = useState<readonly CountryDatum[]>([]);
  const [subject, setSubject] = useState('');
  const [country, setCountry] = useState('');
  // The two lists share one flag: the first of them to end lets the form show.
  const [listLoading, setListLoading] = useState(true);
  const mounted = useMounted();
  const booking = useBusy();
  // Watched so that the border follows the phone when it arrives from the session: the danger
  // colour if it reads as missing, otherwise the disabled colour, also while it is still empty.
  const phone = useWatch({ control: form.control, name: 'phone' });

  // A ref keeps its value when effects are replayed, and setting it causes no render.
  const started = useRef(false);

  useEffect(() => {
    // Once per opening, even where effects are replayed.
    if (started.current) return;
    started.current = true;
    void (async () => {
      const name = await getUsername();
      const email = await getUserEmail();
      const stored = await getUserPhone();
      if (!mounted.current) return;
      form.setValue('name', name);
      form.setValue('email', email);
      // The field holds the text to show, not the stored value: "-" becomes "Phone Not Available.
      // Update Profile." The border and `confirmStep` recognise it by the word "Not", so a new
      // wording without it would be booked as a phone number.
      form.setValue('phone', phoneText(stored));
    })();

    // The shared path of both lists. `outcome` reads the verdict and `take` stores the entries
    // only on success; otherwise the state stays empty and that drop-down is not drawn. The comma
    // in `<V,>` keeps the TSX parser from reading a tag.
    const list = async <V,>(
      work: () => Promise<Answer<V>>,
      title: string,
      take: (model: V) => void,
      outcome: (model: V) => { success: boolean; message: string },
    ) => {
      // Both calls run up to their first await before either answer can arrive, so the flag is set
      // twice and then cleared; the second list cannot raise it again after the first has ended.
      setListLoading(true);
      const answer = await guarded(work);
      // Stands before every state change and message, so an answer that comes after closing is
      // dropped silently.
      if (!mounted.current) return;
      setListLoading(false);
      // A refusal by the service appears under the list's own title, a failed request under
      // "Oops".
      if (answer.kind === 'reply') {
        const { success, message } = outcome(answer.model);
        if (success) take(answer.model);
        else showSnackBar(message, title);
      } else {
        showSnackBar(answer.text, 'Oops');
      }
    };
    void list(
      () => repo.getCourses(),
      'Courses',
      (m) => setCourses(m.courses),
      (m) => m,
    );
    void list(
      () => repo.getCountries(),
      'Countries',
      (m) => setCountries(m.data),
      (m) => m,
    );
    // Loaded once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Subject and country come from the render that made this function, the other values from the
  // form.
  const book = async (values: DemoForm) => {
    const answer = await booking.run(() =>
      guarded(() =>
        repo.requestDemo({
          name: values.name,
          email: values.email,
          phone: values.phone,
          country,
          subject,
          message: values.message,
        }),
      ),
    );
    if (answer === GONE) return;
    if (answer.kind !== 'reply') {
      showSnackBar(answer.text, 'Oops', form.control);
    } else if (answer.model.success) {
      // Only a successful booking closes the screen; after a refusal or failure it stays open with
      // its entries for another try.
      close();
      showSnackBar(answer.model.message, 'Success', form.control);
    } else {
      showSnackBar(answer.model.message, 'Oops', form.control);
    }
  };

  // One booking per press: "Confirm" takes no other press until this one has ended.
  const confirmWith = async (valid: boolean) => {
    // Read from the form here because the two submit callbacks pass on nothing but whether it was
    // valid.
    const values = form.getValues();
    // The first unmet condition wins: with neither choice made, the toast asks for the subject,
    // and the country's turn comes on a later press. The kind "invalid" matches no branch below,
    // so nothing further happens.
    const step = confirmStep(valid, subject, country, values.phone);
    if (step.kind === 'toast') displayToast(step.message, { from: form.control, failure: true });
    else if (step.kind === 'needPhone') {
      // The empty phone keeps the "Not Available" text out of the edit form, and `fromDemo: true`
      // brings a saved edit back to this screen.
      showSnackAction(() =>
        open('EditProfilePage', { fullName: form.getValues('name'), phone: '', fromDemo: true }),
      );
    } else if (step.kind === 'book') await book(values);
  };
  // `confirmWith` awaits `book`, so the submit lasts as long as the booking does.
  const confirm = form.handleSubmit(
    () => confirmWith(true),
    () => confirmWith(false),
  );
  const confirming = useFormSubmitting(form.control);

  // Rebuilt only when the list changes, so typing a message does not hand the drop-down a new
  // array. Label and value are the same, so the booking carries the name as shown.
  const subjectItems = useMemo<Option[]>(
    () => courses.map((c) => ({ label: c.courses, value: c.courses })),
    [courses],
  );
  const countryItems = useMemo<Option[]>(
    () => countries.map((c) => ({ label: c.name, value: c.name })),
    [countries],
  );

  return (
    <DrawerScaffold
      title="Request a Demo"
      testID="request-demo"
      waiting={listLoading || booking.busy}
      avoidKeyboard
      scroll={{ contentStyle: styles.scroll }}
    >
      <Image
        source={picture}
        style={styles.picture}
        contentFit="contain"
        accessibilityLabel="A live demo lesson"
      />
      {SESSION_FIELDS.map(({ name, label, autofill }) => (
        <FormField
          key={name}
          label={label}
          autofill={autofill}
          labelShown={false}
          control={form.control}
          name={name}
          enabled={false}
          capitalisation="none"
          borderColor={
            name !== 'phone' ? undefined : phoneMissing(phone) ? colors.danger : colors.disabled
          }
          testID={`demo-${name}`}
        />
      ))}
      {subjectItems.length > 0 ? (
        <SearchableDropdown
          items={subjectItems}
          value={subject}
          placeholder="Select Subject"
          onChange={setSubject}
          testID="demo-subject"
        />
      ) : null}
      {countryItems.length > 0 ? (
        <SearchableDropdown
          items={countryItems}
          value={country}
          placeholder="Select Country"
          onChange={setCountry}
          testID="demo-country"
        />
      ) : null}
      <FormField
        label="Message"
        labelShown={false}
        control={form.control}
        name="message"
        hintText="Your Message goes here.."
        maxLines={2}
        minLines={2}
        keyboardType="default"
        keyboardAction="next"
        capitalisation="none"
        validator={validateMessage}
        testID="demo-message"
      />
      <View style={styles.submit}>
        <CreateCustomButton
          label="Confirm"
          backgroundColor={colors.accent}
          onPressed={() => void confirm()}
          busy={confirming}
          height={50}
          testID="demo-confirm"
        />
      </View>
    </DrawerScaffold>
  );
}

/**
 * No colour appears here, so one sheet made at load time serves every render; colours are passed
 * as props instead.
 */
const styles = StyleSheet.create({
  scroll: { paddingHorizontal: space.lg, paddingBottom: space.xl + space.sm },
  picture: { width: '100%', height: 190, marginVertical: space.md },
  submit: { marginTop: space.lg, alignItems: 'stretch' },
});
