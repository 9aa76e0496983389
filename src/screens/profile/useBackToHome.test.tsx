import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { replace } from '../../core/navigation';
import { useBackToHome } from './useBackToHome';

jest.mock('../../core/navigation', () => ({ replace: jest.fn() }));

type RemoveEvent = { data: { action: { type: string } }; preventDefault: () => void };
let onRemove: (event: RemoveEvent) => void = () => undefined;
jest.mock('@react-navigation/native', () => ({
  useNavigation: () => ({
    setOptions: () => undefined,
    addListener: (_name: string, fn: (event: RemoveEvent) => void) => {
      onRemove = fn;
      return () => undefined;
    },
  }),
}));

let backPress: () => boolean | null | undefined = () => false;
beforeEach(() => {
  (replace as jest.Mock).mockClear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backPress = () => handler({} as never);
    return { remove: () => undefined };
  });
});

function Probe({ role }: { role: number }) {
  useBackToHome(role);
  return null;
}

describe('the back action of the profile', () => {
  it.each([
    [2, 'ParentPage'],
    [1, 'HomePage'],
    [0, 'HomePage'],
  ])('replaces the profile of role %j with %s', (role, home) => {
    render(<Probe role={role} />);
    expect(backPress()).toBe(true);
    expect(replace).toHaveBeenLastCalledWith(home);
  });

  it.each([
    ['GO_BACK', true],
    ['POP', true],
    ['REPLACE', false],
    ['RESET', false],
  ])('a %s removal goes home instead: %j', (type, stopped) => {
    render(<Probe role={2} />);
    const preventDefault = jest.fn();
    onRemove({ data: { action: { type } }, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(stopped ? 1 : 0);
    expect(replace).toHaveBeenCalledTimes(stopped ? 1 : 0);
  });

  it('goes to the home of the role read after the screen started', () => {
    const view = render(<Probe role={0} />);
    view.rerender(<Probe role={2} />);
    backPress();
    expect(replace).toHaveBeenLastCalledWith('ParentPage');
  });
});
