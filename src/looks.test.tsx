/**
 * The look follows the phone's settings while the app runs: a change of the
 * colour scheme or of the more-contrast setting draws the screen on show again
 * in the new look, in place, with what its form holds kept.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import {
  AccessibilityInfo,
  Appearance,
  type ColorSchemeName,
  Platform,
  StyleSheet,
} from 'react-native';

import { PaperProvider } from './paperProvider';
import { EditProfilePage } from './screens/profile/EditProfilePage';
import { LookProvider } from './widgets/design/LookProvider';
import { looks } from './widgets/design/theme';

// Paper's theme as its components read it, from the provider's own modules (those on a phone).
const { useTheme: usePaperTheme } = require('react-native-paper/src/core/theming') as {
  useTheme: () => { dark: boolean };
};

jest.mock('./core/navigation', () => ({ replaceBelow: jest.fn(), close: jest.fn() }));

// The phone's settings, and what the app listens to for their changes.
let scheme: ColorSchemeName = 'light';
let moreContrastAtStart = false;
const schemeListeners = new Set<(p: { colorScheme: ColorSchemeName }) => void>();
const a11yListeners = new Map<string, Set<(on: boolean) => void>>();

// Each platform names its more-contrast setting and its change event in its own way.
const contrastEvent =
  Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

beforeEach(() => {
  scheme = 'light';
  moreContrastAtStart = false;
  schemeListeners.clear();
  a11yListeners.clear();
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => scheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    schemeListeners.add(listener);
    return { remove: () => schemeListeners.delete(listener) } as never;
  });
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (on: boolean) => void,
  ) => {
    const set = a11yListeners.get(event) ?? new Set();
    set.add(handler);
    a11yListeners.set(event, set);
    return { remove: () => set.delete(handler) };
  }) as never);
  const asked = async () => moreContrastAtStart;
  jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockImplementation(asked);
  jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled').mockImplementation(asked);
});

afterEach(() => jest.restoreAllMocks());

const setScheme = (next: ColorSchemeName) =>
  act(() => {
    scheme = next;
    schemeListeners.forEach((l) => l({ colorScheme: next }));
  });
const setMoreContrast = (on: boolean) =>
  act(() => a11yListeners.get(contrastEvent)?.forEach((h) => h(on)));

/** The edit form of the profile, once the platform has answered whether it asks for more contrast. */
async function editForm() {
  render(
    <LookProvider>
      <EditProfilePage
        route={{
          key: 'e',
          name: 'EditProfilePage',
          params: { fullName: 'Noah Bennett', phone: '-', fromDemo: false },
        }}
        navigation={{} as never}
      />
    </LookProvider>,
  );
  await act(async () => {});
}

const colourOf = (id: string, key: 'backgroundColor' | 'color') =>
  StyleSheet.flatten(screen.getByTestId(id).props.style)[key];
/** The page's ground and the submit button's face: the surface and the accent of the look. */
const drawn = () => ({
  page: colourOf('edit-profile', 'backgroundColor'),
  button: colourOf('edit-submit', 'backgroundColor'),
});
const inLook = (look: keyof typeof looks) => ({
  page: looks[look].surface,
  button: looks[look].accent,
});

describe('the look follows the phone while a form holds text', () => {
  it.each([
    ['dark switched on', () => setScheme('dark'), 'dark'],
    ['more contrast switched on', () => setMoreContrast(true), 'contrast'],
  ] as const)(
    '%s: the form is drawn again in the new look, its text kept',
    async (_n, flip, look) => {
      await editForm();
      fireEvent.changeText(screen.getByTestId('edit-fname'), 'Olivia');
      const input = screen.getByTestId('edit-fname');
      expect(drawn()).toEqual(inLook('standard'));

      flip();

      expect(drawn()).toEqual(inLook(look));
      // The same input, not a new one: nothing was mounted afresh, and the text is there.
      expect(screen.getByTestId('edit-fname')).toBe(input);
      expect(screen.getByTestId('edit-fname').props.value).toBe('Olivia');
      expect(screen.getByTestId('edit-lname').props.value).toBe('Bennett');
    },
  );

  it('goes back to the standard look when the settings are switched off again', async () => {
    await editForm();
    fireEvent.changeText(screen.getByTestId('edit-phone'), '+1 555 0100 299');
    setScheme('dark');
    setMoreContrast(true);
    // Dark comes first: the dark look keeps the same contrast rules.
    expect(drawn()).toEqual(inLook('dark'));
    setScheme('light');
    expect(drawn()).toEqual(inLook('contrast'));
    setMoreContrast(false);
    expect(drawn()).toEqual(inLook('standard'));
    expect(screen.getByTestId('edit-phone').props.value).toBe('+1 555 0100 299');
  });

  it('takes the more-contrast setting that is on at start, once the platform answers', async () => {
    moreContrastAtStart = true;
    await editForm();
    expect(drawn()).toEqual(inLook('contrast'));
  });

  it('starts dark when the phone is dark', async () => {
    scheme = 'dark';
    await editForm();
    expect(drawn()).toEqual(inLook('dark'));
  });
});

it('gives paper the dark theme in the dark look, and its light one again when dark goes off', async () => {
  const seen: boolean[] = [];
  function Probe() {
    const dark = usePaperTheme().dark;
    useEffect(() => void seen.push(dark), [dark]);
    return null;
  }
  render(
    <LookProvider>
      <PaperProvider>
        <Probe />
      </PaperProvider>
    </LookProvider>,
  );
  await act(async () => {});
  setScheme('dark');
  setScheme('light');
  expect(seen).toEqual([false, true, false]);
});
