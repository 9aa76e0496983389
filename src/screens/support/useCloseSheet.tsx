/**
 * Closing a ticket: the sheet that asks for a remark and feedback, and the
 * request that closes the ticket with them; the thread then gives way to the
 * ticket list.
 */
import { useState } from 'react';

import { showSnackBar } from '../../core/feedback';
import { useForm } from '../../core/form';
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
  const submitFeedback = async () => {
    setRemarkError(remark === null);
    const feedbackGiven = await feedbackForm.trigger('feedback');
    if (remark === null || !feedbackGiven) return;
    const feedback = feedbackForm.getValues('feedback');
    setSheetOpen(false);
    await perform(
      (ticketId) => repo.closeAndFeedback(ticketId, remark, feedback),
      (model) => {
        replaceBelow('SupportPage');
        showSnackBar(model.message, 'Success');
      },
    );
  };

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
    />
  );
  return { open: () => setSheetOpen(true), sheet };
}
