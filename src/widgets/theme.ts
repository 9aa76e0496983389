/**
 * The colours and spacing every screen draws with. No screen types a colour
 * literal: a colour that is new to the app gets a name here first.
 */
export const colors = {
  /** The accent: app bars, spinners, icons, buttons, the chat's own bubbles. */
  accent: '#2DB4E6',
  accentDark: '#1C8FBA',
  /** A thin line on the accent. */
  accentLine: '#6CCBEE',
  /** Accent-toned text on light surfaces. */
  accentInk: '#1F6F8F',
  /** Text on light surfaces. */
  ink: '#1F2D3D',
  muted: '#6B7A8A',
  hint: '#9AA5B1',
  surface: '#FFFFFF',
  page: '#F4F8FB',
  line: '#E3EAF0',
  danger: '#E53935',
  success: '#2E7D32',
  warning: '#F9A825',
  sunny: '#FFD45C',
  /** Text and icons on the accent. */
  onAccent: '#FFFFFF',
  /** Secondary text on the accent. */
  onAccentSoft: '#E6F6FC',
  /** Controls that cannot be used now. */
  disabled: '#C9D3DA',
  shadow: '#000000',
} as const;

/** Spacing steps, in logical pixels. */
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

/** The widest a screen's column grows on a large window. */
export const COLUMN_MAX_WIDTH = 720;

// The names the shared elements have used so far.
export const ACCENT = colors.accent;
export const ACCENT_DARK = colors.accentDark;
export const INK = colors.ink;
export const MUTED = colors.muted;
export const HINT = colors.hint;
export const SURFACE = colors.surface;
export const PAGE = colors.page;
export const DANGER = colors.danger;
export const SUNNY = colors.sunny;
