/** The reply form of an open ticket: the message, its pictures and the button that sends them. */
import MaterialIcons from '../../widgets/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useForm, useFormSubmitting } from '../../core/form';
import type { PickedImage } from '../../platform/types';
import { CreateCustomButton } from '../../widgets/CreateCustomButton';
import { FieldLabel, FormField } from '../../widgets/FormField';
import { space } from '../../widgets/design/theme';
import { useColors } from '../../widgets/design/LookProvider';
import { AttachmentPicker } from './AttachmentPicker';
import { TicketSection } from './TicketSection';

const replyIcon = require('../../../assets/images/reply.svg');

type ReplyForm = { message: string };

/**
 * `onSend` sends the reply; on success it calls `clear`, which empties the
 * form and its pictures, before the thread is read again. `form` names the
 * form whose snackbars take each other's place.
 */
export function ReplySection({
  onSend,
}: {
  /**
   * `clear` is handed over because the returned promise carries no result: only the sender knows
   * whether the reply succeeded. After a failure it leaves `clear` uncalled, and the text and
   * pictures stay for another try.
   */
  onSend: (
    message: string,
    images: readonly PickedImage[],
    clear: () => void,
    form: object,
  ) => Promise<void>;
}) {
  const colors = useColors();
  const [replyOpen, setReplyOpen] = useState(false);
  // Kept beside the form, not in it, so resetting the form does not touch the pictures and `clear`
  // has to empty both.
  const [images, setImages] = useState<readonly PickedImage[]>([]);
  const replyForm = useForm<ReplyForm>({
    defaultValues: { message: '' },
    reValidateMode: 'onChange',
  });
  // The callback runs only once the message passes its validator, so pictures without text are not
  // sent. Returning the promise of `onSend` keeps the form submitting until the sender is done.
  const submitReply = replyForm.handleSubmit(({ message }) =>
    onSend(
      message,
      images,
      () => {
        replyForm.reset({ message: '' });
        setImages([]);
      },
      replyForm.control,
    ),
  );
  // Drives the button's busy look from the form's own submitting state, so no separate flag has to
  // be set and reset around a send.
  const replying = useFormSubmitting(replyForm.control);
  return (
    <TicketSection
      icon={replyIcon}
      title="Reply"
      open={replyOpen}
      onToggle={() => setReplyOpen((o) => !o)}
      end={<MaterialIcons name="add" size={24} color={colors.accent} />}
      testID="reply-section"
    >
      <FormField
        control={replyForm.control}
        name="message"
        label="Message"
        hintText="Message"
        maxLines={4}
        minLines={4}
        keyboardType="default"
        keyboardAction="done"
        capitalisation="sentences"
        validator={(v) => (v === '' ? 'Please Enter message of ticket' : undefined)}
        testID="reply-message"
      />
      <FieldLabel text="Attachments" />
      <AttachmentPicker
        images={images}
        onPicked={(picked) => setImages((list) => [...list, ...picked])}
        testID="reply-attachments"
      />
      <View style={styles.gapSmall} />
      <CreateCustomButton
        label="SUBMIT REPLY"
        backgroundColor={colors.accentDark}
        onPressed={() => void submitReply()}
        busy={replying}
        testID="submit-reply"
      />
    </TicketSection>
  );
}

/**
 * Uses spacing alone and no theme colour, so it can be a plain constant instead of a `makeStyles`
 * hook.
 */
const styles = StyleSheet.create({
  gapSmall: { height: space.md },
});
