/** The new-ticket form: subject, description and pictures, sent by "CREATE TICKET". */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { close } from '../../core/navigation';
import { useBlocBuilder } from '../../core/useBloc';
import { keyboardAvoidance } from '../../platform/keyboard';
import type { PickedImage } from '../../platform/types';
import { AppBar } from '../../widgets/AppBar';
import { MainArea } from '../../widgets/MainArea';
import { CreateCustomButton } from '../../widgets/CreateCustomButton';
import { CreateCustomField } from '../../widgets/CreateCustomField';
import { COLUMN_MAX_WIDTH, colors, space } from '../../widgets/theme';
import { WaitingView } from '../../widgets/WaitingView';
import { AttachmentPicker } from './AttachmentPicker';
import { drawsStatesOf } from '../../core/requestState';
import {
  AddTicketEvent,
  AddTicketLoadingState,
  type SupportBloc,
  addTicketStates,
} from './support_bloc/SupportBloc';

type TicketForm = { subject: string; description: string };

const drawsOn = drawsStatesOf(addTicketStates);

export function AddTicket({ bloc }: { bloc: SupportBloc }) {
  const state = useBlocBuilder(bloc, drawsOn);
  const insets = useSafeAreaInsets();
  // The form's texts outlive the waiting view: hidden fields keep their values.
  const form = useForm<TicketForm>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { subject: '', description: '' },
  });
  const [images, setImages] = useState<readonly PickedImage[]>([]);
  const descriptionRef = useRef<TextInput>(null);
  // The two buttons share the bar in equal halves while each label fits in its
  // half; a longer one (large text, a zoomed browser) sends the second button
  // under the first, each then as wide as the bar.
  const [barWidth, setBarWidth] = useState(0);
  const barItem =
    barWidth > 0
      ? [styles.barItem, { minWidth: Math.floor((barWidth - space.md) / 2) }]
      : styles.fill;

  const create = form.handleSubmit(({ subject, description }) => {
    bloc.add(new AddTicketEvent(subject, description, images));
  });

  if (state instanceof AddTicketLoadingState) {
    return (
      <View style={styles.page} testID="add-ticket-screen">
        <AppBar title="New Ticket" />
        <MainArea>
          <WaitingView />
        </MainArea>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="add-ticket-screen">
      <AppBar title="New Ticket" />
      <MainArea>
        <KeyboardAvoidingView style={styles.fill} behavior={keyboardAvoidance}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.column}>
              <Text style={styles.label}>Subject</Text>
              <CreateCustomField
                control={form.control}
                name="subject"
                hintText="Subject"
                keyboardType="default"
                keyboardAction="next"
                onKeyboardAction={() => descriptionRef.current?.focus()}
                capitalisation="sentences"
                validator={(v) => (v === '' ? 'Please Enter Subject of ticket' : undefined)}
                testID="ticket-subject"
              />
              <Text style={styles.label}>Description</Text>
              <CreateCustomField
                control={form.control}
                name="description"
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
              <Text style={styles.label}>Attachments</Text>
              <AttachmentPicker
                images={images}
                onPicked={(picked) => setImages((list) => [...list, ...picked])}
                testID="ticket-attachments"
              />
            </View>
          </ScrollView>
          <View style={[styles.bar, { paddingBottom: space.md + insets.bottom }]}>
            <View
              style={[styles.column, styles.barRow]}
              onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
            >
              <View style={barItem}>
                <CreateCustomButton
                  label="CREATE TICKET"
                  backgroundColor={colors.accent}
                  onPressed={() => void create()}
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
        </KeyboardAvoidingView>
      </MainArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { flexGrow: 1, padding: space.lg },
  column: { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' },
  label: {
    marginTop: space.md,
    marginBottom: space.xs,
    fontSize: 15,
    fontWeight: '600',
    color: colors.ink,
  },
  bar: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.line,
    paddingTop: space.md,
    paddingHorizontal: space.lg,
  },
  barRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
  barItem: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
});
