/** The new-ticket form: subject, description and pictures, sent by "CREATE TICKET". */
import { useRef, useState } from 'react';
import { useForm, useFormSubmitting } from '../../core/form';
import { StyleSheet, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { close } from '../../core/navigation';
import { useBlocBuilder } from '../../core/useBloc';
import type { PickedImage } from '../../platform/types';
import { CreateCustomButton } from '../../widgets/CreateCustomButton';
import { FieldLabel, FormField } from '../../widgets/FormField';
import { Screen, screenColumn } from '../../widgets/Screen';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { makeStyles } from '../../widgets/design/makeStyles';
import { AttachmentPicker } from './AttachmentPicker';
import { drawsStatesOf } from '../../core/requestState';
import {
  AddTicketEvent,
  AddTicketLoadingState,
  type SupportBloc,
  addTicketStates,
} from './support_bloc/SupportBloc';

type TicketForm = { subject: string; description: string };

/**
 * Made once outside the component, so each render passes the same function to useBlocBuilder.
 */
const drawsOn = drawsStatesOf(addTicketStates);

/**
 * Pressing "CREATE TICKET" runs the two validators, and only if both pass does an AddTicketEvent
 * with the texts and pictures go to the bloc. The bloc comes from the caller, which shares it with
 * this form; the form itself looks at its state only to tell whether the waiting view is due.
 */
export function AddTicket({ bloc }: { bloc: SupportBloc }) {
  const styles = useStyles();
  const colors = useColors();
  const state = useBlocBuilder(bloc, drawsOn);
  const insets = useSafeAreaInsets();
  // The form's texts outlive the waiting view: hidden fields keep their values.
  const form = useForm<TicketForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { subject: '', description: '' },
  });
  // Kept outside the form, so no validator covers them and a ticket can go out without pictures.
  // Each pick is appended to a new array, which keeps earlier picks and their order.
  const [images, setImages] = useState<readonly PickedImage[]>([]);
  // Lets the keyboard's "next" on the subject move the focus to the description.
  const descriptionRef = useRef<TextInput>(null);
  // The two buttons share the bar in equal halves while each label fits in its
  // half; a longer one (large text, a zoomed browser) sends the second button
  // under the first, each then as wide as the bar.
  const [barWidth, setBarWidth] = useState(0);
  // Until the row has been measured barWidth is 0 and both items simply take equal flex.
  // Afterwards each gets half the width left beside the gap, rounded down so that the pair still
  // fits on one line: with a row of 361 and a gap of 12, the halves are 174 and take 360 in all,
  // whereas 175 each would need 362 and wrap. It is a minimum, so a longer label can still widen
  // its item.
  const barItem =
    barWidth > 0
      ? [styles.barItem, { minWidth: Math.floor((barWidth - space.md) / 2) }]
      : styles.fill;

  // One ticket per press: the form takes no other press until this one's request has ended.
  const create = form.handleSubmit(({ subject, description }) =>
    bloc.handle(new AddTicketEvent(subject, description, images)),
  );
  // Drives the button's busy look from the form's submission, while the waiting view follows the
  // bloc's loading state. The two are separate signals: the submission starts with the press,
  // before the bloc has been given the event.
  const creating = useFormSubmitting(form.control);

  // The footer's row is measured inside the bar's horizontal padding, so barWidth is the space the
  // buttons really share. The bottom inset is added to the bar's own padding to keep the buttons
  // clear of the system's area at the screen's edge. Both validators refuse only the empty text.
  return (
    <Screen
      testID="add-ticket-screen"
      bar={{ title: 'New Ticket' }}
      waiting={state instanceof AddTicketLoadingState}
      avoidKeyboard
      scroll={{ contentStyle: styles.content }}
      footer={
        <View style={[styles.bar, { paddingBottom: space.md + insets.bottom }]}>
          <View
            style={[screenColumn, styles.barRow]}
            onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
          >
            <View style={barItem}>
              <CreateCustomButton
                label="CREATE TICKET"
                backgroundColor={colors.accent}
                onPressed={() => void create()}
                busy={creating}
                testID="create-ticket"
              />
            </View>
            <View style={barItem}>
              <CreateCustomButton
                label="CANCEL"
                backgroundColor={colors.mutedFill}
                onPressed={close}
                testID="cancel-ticket"
              />
            </View>
          </View>
        </View>
      }
    >
      <FormField
        control={form.control}
        name="subject"
        label="Subject"
        hintText="Subject"
        keyboardType="default"
        keyboardAction="next"
        onKeyboardAction={() => descriptionRef.current?.focus()}
        capitalisation="sentences"
        validator={(v) => (v === '' ? 'Please Enter Subject of ticket' : undefined)}
        testID="ticket-subject"
      />
      <FormField
        control={form.control}
        name="description"
        label="Description"
        hintText="Description"
        maxLines={4}
        minLines={4}
        keyboardType="default"
        keyboardAction="done"
        capitalisation="sentences"
        inputRef={descriptionRef}
        validator={(v) => (v === '' ? 'Please Enter Description of ticket' : undefined)}
        testID="ticket-description"
      />
      <FieldLabel text="Attachments" />
      <AttachmentPicker
        images={images}
        onPicked={(picked) => setImages((list) => [...list, ...picked])}
        testID="ticket-attachments"
      />
    </Screen>
  );
}

/**
 * The wrapping of the buttons rests on barRow and barItem together: an automatic basis starts each
 * item from its label's width, flexWrap moves the second down when the two no longer fit, and
 * flexGrow then stretches each over its line. A fixed basis or a row without wrapping would
 * squeeze long labels instead.
 */
const useStyles = makeStyles((colors) =>
  StyleSheet.create({
    fill: { flex: 1 },
    content: { padding: space.lg },
    bar: {
      backgroundColor: colors.surface,
      borderTopWidth: 1,
      borderTopColor: colors.line,
      paddingTop: space.md,
      paddingHorizontal: space.lg,
    },
    barRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
    barItem: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  }),
);
