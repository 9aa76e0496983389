/**
 * Closing a ticket: the sheet that asks for a remark and feedback, and the
 * request that closes the ticket with them; the thread then gives way to the
 * ticket list.
 */
import { useState } from 'react';

import { showSnackBar } from '../../core/feedback';
import { useForm, useFormSubmitting } from '../../core/form';
import { replaceBelow } from '../../core/navigation';
import { CloseTicketSheet, type FeedbackForm } from './CloseTicketSheet';
import type { Remark } from './remarks';
import type { TicketRepo } from './support_bloc/SupportRepo';
import type { Perform } from './useTicketThread';

export function useCloseSheet(perform: Perform, repo: TicketRepo) {
  // Checked by "Submit" through `trigger`, then again on every change.
  const feedbackForm = useForm<FeedbackForm>({ defaultValues: { feedback: '' }, mode: 'onChange' });
  const [sheetOpen, setSheetOpen] = useState(false);
  const [remark, setRemark] = useState<Remark | null>(null);
  const [remarkError, setRemarkError] = useState(false);
  // The remark is a pick beside the form: it is checked with the feedback, and both must pass.
  const submitFeedback = feedbackForm.handleSubmit(
    async ({ feedback }) => {
      setRemarkError(remark === null);
      if (remark === null) return;
      setSheetOpen(false);
      await perform(
        (ticketId) => repo.closeAndFeedback(ticketId, remark, feedback),
        (model) => {
          replaceBelow('SupportPage');
          showSnackBar(model.message, 'Success', feedbackForm.control);
        },
        undefined,
        feedbackForm.control,
      );
    },
    () => setRemarkError(remark === null),
  );
  const closing = useFormSubmitting(feedbackForm.control);

  const sheet = (
    <CloseTicketSheet
      visible={sheetOpen}
      onDismiss={() => setSheetOpen(false)}
      remark={remark}
      onRemark={(r) => {
        setRemark(r);
        setRemarkError(false);
      }}
      remarkError={remarkError}
      form={feedbackForm}
      onSubmit={() => void submitFeedback()}
      submitting={closing}
    />
  );
  return { open: () => setSheetOpen(true), sheet };
}
