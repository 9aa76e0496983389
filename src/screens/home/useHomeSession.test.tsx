/*
 * Checks the greeting text and the back key handler under a fake clock. Each back key test mounts
 * a small component, catches the handler it registers with BackHandler and calls it after moving
 * the clock, so the intervals are exact and no real time passes.
 */
import { render } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { closeApp, displayToast } from '../../master/feedback';
import { greeting, useDoubleBackExit } from './useHomeSession';

jest.mock('../../master/feedback', () => ({
  closeApp: jest.fn(),
  displayToast: jest.fn(),
  showSnackBar: jest.fn(),
}));

// The greeting keeps what stands before the first space; an empty name still leaves the space
// after "Hello".
describe('greeting', () => {
  it.each([
    ['Amelia Rose Hart', 'Hello Amelia'],
    ['Noah', 'Hello Noah'],
    ['', 'Hello '],
  ])('%j gives %j', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});

describe('the back key of the home screens', () => {
  let press: () => boolean;

  beforeEach(() => {
    // The clock is faked before the render, because the hook takes its opening time from
    // Date.now() while mounting.
    jest.useFakeTimers({ now: new Date('2024-03-04T10:00:00Z') });
    jest.mocked(closeApp).mockClear();
    jest.mocked(displayToast).mockClear();
    // The spy must be in place before the render, or the handler would go to the real BackHandler
    // and press would stay unset.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
      press = () => handler({} as Parameters<typeof handler>[0]) ?? false;
      return { remove: jest.fn() };
    });
    function Home() {
      useDoubleBackExit();
      return null;
    }
    render(<Home />);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const after = (ms: number) => {
    // Moves the clock on from its present value, so successive calls add up: 2500, 2500 and 1500
    // put the presses at 2.5, 5 and 6.5 seconds.
    jest.setSystemTime(Date.now() + ms);
    return press();
  };

  it('leaves the app on a press within two seconds of the screen opening', () => {
    expect(after(1000)).toBe(true);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  // Every press restarts the window, even one that only showed the toast: the third press is
  // measured from the second, and 1500 is under 2000.
  it('shows the toast on presses 2.5 seconds apart, and leaves on two presses 1.5 seconds apart', () => {
    expect(after(2500)).toBe(true);
    expect(after(2500)).toBe(true);
    expect(displayToast).toHaveBeenCalledTimes(2);
    expect(displayToast).toHaveBeenCalledWith('Press back again to exit!');
    expect(closeApp).not.toHaveBeenCalled();
    after(1500);
    expect(closeApp).toHaveBeenCalledTimes(1);
  });
});
