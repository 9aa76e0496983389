/*
 * Mounts the settings page on a fake repo and checks where the switch ends up and which snack bar
 * text appears. Each case hands FakeRepo a function that supplies the read's answer and a fixed
 * answer for the write, so no request leaves the test. The page reads as it mounts, so the cases
 * that inspect the switch first wait for it to be found. The feedback and navigation modules are
 * mocked, and the snack mock is shared by the cases and cleared before each.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { CommonModel } from '../../core/requests/models';
import { showSnackBar } from '../../core/feedback';
import { type Answer, NO_REPLY } from '../../core/requests/askService';
import { SettingsModel } from './models';
import { SettingsRepo } from './SettingsRepo';
import { SettingsPage } from './SettingsPage';

jest.mock('../../core/feedback', () => ({ showSnackBar: jest.fn() }));
jest.mock('../../core/navigation', () => ({ close: jest.fn() }));
const snack = showSnackBar as jest.Mock;

/**
 * Goes through SettingsModel.fromJson, so the flag passes the same field parsing as a real reply.
 * With success false the data is still there: read(1, false) is a refusal that carries a flag of
 * 1.
 */
const read = (flag: number | null, success = true): Answer<SettingsModel> => ({
  kind: 'reply',
  model: SettingsModel.fromJson({
    success,
    message: success ? 'ok' : 'No setting for you',
    data: {
      lecture_mail_chk: flag,
      created_at: '2024-01-08 09:30:00',
      updated_at: '2024-01-08 09:30:00',
    },
  }),
});

class FakeRepo extends SettingsRepo {
  writes: boolean[] = [];
  constructor(
    private readonly first: () => Promise<Answer<SettingsModel>>,
    private readonly write: Answer<CommonModel>,
  ) {
    super();
  }
  override getSettings() {
    return this.first();
  }
  /**
   * Records the value before answering, so a case can check both what was sent and how many times.
   */
  override async changeStatus(on: boolean) {
    this.writes.push(on);
    return this.write;
  }
}

/** The switch's position as the native view gets it: `value` on iOS, `on` on Android. */
const switchValue = () => {
  const { props } = screen.getByTestId('settings-switch');
  return (Platform.OS === 'android' ? props.on : props.value) as boolean;
};

// Without this, the last case's check that no message was shown would see calls left by the cases
// before it.
beforeEach(() => snack.mockClear());

describe('the notification switch', () => {
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [null, false],
  ])('reads lecture_mail_chk %j as on: %j', async (flag, on) => {
    render(<SettingsPage repo={new FakeRepo(async () => read(flag), read(1))} />);
    await screen.findByTestId('settings-switch');
    expect(switchValue()).toBe(on);
  });

  // Each row gives the write's answer, the switch position expected afterwards and the two snack
  // bar arguments. The read gives 1, so the switch starts on; ending at true therefore means the
  // flip was undone.
  it.each([
    [
      'a refusal keeps the new value',
      { kind: 'reply', model: { success: false, message: 'Not now' } },
      false,
      ['Not now', 'Oops'],
    ],
    [
      'a success keeps the new value',
      { kind: 'reply', model: { success: true, message: 'Notifications turned off' } },
      false,
      ['Notifications turned off', 'Success'],
    ],
    [
      'a failed status puts the switch back',
      { kind: 'status', text: '500 Error Occurred during the request.' },
      true,
      ['500 Error Occurred during the request.', 'Oops'],
    ],
  ] as const)('flipped off from on, %s', async (_name, write, after, shown) => {
    const repo = new FakeRepo(async () => read(1), write);
    render(<SettingsPage repo={repo} />);
    await screen.findByTestId('settings-switch');
    await act(async () => fireEvent(screen.getByTestId('settings-switch'), 'valueChange', false));
    await screen.findByTestId('settings-switch');
    expect(repo.writes).toEqual([false]);
    expect(switchValue()).toBe(after);
    expect(snack).toHaveBeenLastCalledWith(...shown);
  });

  it('shows "Oops" and the switch off for a refused read, and leaves the waiting view when the read throws', async () => {
    render(<SettingsPage repo={new FakeRepo(async () => read(1, false), read(1))} />);
    await screen.findByTestId('settings-switch');
    // The refused reply carries a flag of 1, so an off switch proves that the page ignores the
    // data of a refusal.
    expect(switchValue()).toBe(false);
    expect(snack).toHaveBeenLastCalledWith('No setting for you', 'Oops');

    render(
      <SettingsPage
        repo={new FakeRepo(() => Promise.reject(new TypeError('Network request failed')), read(1))}
      />,
    );
    await waitFor(() => expect(snack).toHaveBeenLastCalledWith(NO_REPLY, 'Oops'));
    expect(screen.queryByTestId('waiting')).toBeNull();
    expect(switchValue()).toBe(false);
  });

  it('touches nothing when the screen has gone before the read ends', async () => {
    // The promise's executor replaces this placeholder when the page calls getSettings on
    // mounting, so the case decides when the read ends.
    let finish: (a: Answer<SettingsModel>) => void = () => undefined;
    const view = render(
      <SettingsPage repo={new FakeRepo(() => new Promise((r) => (finish = r)), read(1))} />,
    );
    view.unmount();
    // A refusal is used because a mounted page would answer it with a message; a successful read
    // shows none and would prove nothing here.
    await act(async () => finish(read(1, false)));
    expect(snack).not.toHaveBeenCalled();
  });
});
