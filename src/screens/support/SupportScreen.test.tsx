/*
 * Checks that a ticket search survives a refresh and is applied to the new list. A real Bloc is
 * fed by a fake repo with prepared lists, each load is awaited inside act, and the ids of the
 * drawn cards are read back in screen order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SupportModel } from './support_bloc/models';
import { GetSupportTicketEvent, SupportBloc } from './support_bloc/SupportBloc';
import type { SupportRepo } from './support_bloc/SupportRepo';
import { SupportScreen } from './SupportScreen';

jest.mock('../../core/navigation', () => ({ open: jest.fn(), close: jest.fn() }));

const ticket = (id: number, subject: string, status = 'New') => ({ id, subject, status });

/** A Bloc whose list requests answer with the given lists, one per request. */
function blocAnswering(...lists: object[][]) {
  const replies = lists.map((tavsupporttickets) =>
    SupportModel.fromJson({ success: true, message: 'ok', tavsupporttickets }),
  );
  const repo = { getSupport: jest.fn(async () => replies.shift()!) };
  return new SupportBloc(repo as unknown as SupportRepo);
}

const load = (bloc: SupportBloc) => act(async () => bloc.add(new GetSupportTicketEvent()));
/**
 * The anchored pattern takes ticket-3 but not ticket-3-date or ticket-3-badge, so each card counts
 * once, top to bottom.
 */
const cards = () =>
  screen.queryAllByTestId(/^ticket-\d+$/).map((c) => Number(c.props.testID.split('-')[1]));

describe('SupportScreen search', () => {
  it('searches the refreshed list, not the one on show when the text was typed', async () => {
    const bloc = blocAnswering(
      [ticket(1, 'Invoice charged twice'), ticket(2, 'Cannot sign in')],
      [ticket(3, 'Second invoice missing'), ticket(1, 'Invoice charged twice', 'Closed')],
    );
    render(<SupportScreen bloc={bloc} />);
    await load(bloc);
    fireEvent.changeText(screen.getByTestId('ticket-search'), 'invoice');
    expect(cards()).toEqual([1]);

    // Nothing is typed again: 'invoice' matches tickets 3 and 1 of the second list, where only 1
    // matched in the first.
    await load(bloc);
    expect(cards()).toEqual([3, 1]);
    expect(screen.getByText('Closed')).toBeTruthy();
    expect(screen.getByTestId('ticket-search').props.value).toBe('invoice');
  });
});
