/**
 * The colours and spacing every screen draws with. No screen types a colour
 * literal: a colour that is new to the app gets a name here first.
 */
export const colors = {
  // Text in a colour of our own meets 4.5:1 on the surface it sits on; only the
  // accent and the light blue of "today" are fixed by the brand (see fixedColour.ts).
  /** The accent: app bars, spinners, icons, buttons, the chat's own bubbles. */
  accent: '#2DB4E6',
  accentDark: '#17789C',
  /** Accent-toned text on light surfaces. */
  accentInk: '#1F6F8F',
  /** A thin line on the accent. */
  accentLine: '#6CCBEE',
  /** The children timeline of the parent home: its rail and the ring of its markers. */
  accentRail: '#9ED9F0',
  accentHalo: '#CDEFFB',
  /** Pale accents: chips and badges, a pressed outline button, a chosen row. */
  accentPale: '#E3F4FB',
  accentWash: '#E8F6FC',
  accentMist: '#EEF8FD',
  /** The ripple of a press on a light surface, and a weaker one. */
  accentRipple: 'rgba(45,180,230,0.2)',
  accentRippleSoft: 'rgba(45,180,230,0.15)',

  /** Text on light surfaces: titles, body text, secondary lines, the faintest. */
  ink: '#1F2D3D',
  inkBody: '#3B4B5B',
  inkSoft: '#5B6B7B',
  muted: '#5E6D7C',
  faint: '#66737F',
  hint: '#697684',
  placeholderText: '#B0B7BF',

  surface: '#FFFFFF',
  page: '#F4F8FB',
  /** A light grey box inside a card. */
  panel: '#EEF2F5',
  /** Behind a picture while it loads, and behind a picture shown full screen. */
  pictureBackdrop: '#E8F4FA',
  photoBackdrop: '#000000',
  /** The login page's backdrop, its frosted card and the tint of its fields. */
  loginBackdrop: '#EAF6FC',
  frosted: 'rgba(255,255,255,0.94)',
  fieldTint: '#F1FAFE',
  /** The outline of an enabled form field. */
  fieldOutline: '#000000',

  /** Lines: dividers, outlines of buttons and fields, a stronger rule. */
  divider: '#D5E3EA',
  line: '#E3EAF0',
  lineSoft: '#D5DDE4',
  outline: '#C9D3DC',
  lineStrong: '#CBD5DC',
  /** Controls that cannot be used now. */
  disabled: '#C9D3DA',

  danger: '#C62828',
  /** Invoices: paid and pending marks. */
  paid: '#1E7D45',
  pending: '#B35C00',
  /** Reports: a lesson on leave (absent is `danger`). */
  leave: '#FB8C00',
  /** The "Start Session" button of a class on today's list, and of one that is not. */
  today: '#29B6F6',
  notToday: '#6E6E6E',
  /** The onboarding dots that are not on show. */
  dotIdle: '#BFE6F6',
  /** The banner placeholder and the highlight band sweeping across it. */
  placeholder: '#E3EBF1',
  sweep: 'rgba(255,255,255,0.65)',

  /** The WhatsApp section of the contact screen. */
  whatsapp: '#167F40',

  /** Text and icons on the accent (and on any strong colour). */
  onAccent: '#FFFFFF',
  /** Secondary text on the accent. */
  onAccentSoft: '#E6F6FC',
  /** The ripple of a press on the accent or a tile. */
  onAccentRipple: 'rgba(255,255,255,0.3)',
  /** Snackbars and toasts: their dark faces and secondary text. */
  snack: '#323232',
  toast: 'rgba(50,50,50,0.92)',
  onDarkSoft: '#E6E6E6',

  shadow: '#000000',
  /** Support ticket badges, by status. */
  ticketClosed: '#C62828',
  ticketAssigned: '#1E7A35',
  ticketNew: '#1E6FD9',
  ticketOther: 'rgba(0,0,0,0.45)',
  /** The closed-ticket banner. */
  closedBanner: '#4A4F55',
  /** The header of a thread message. */
  messageHeader: '#E8EAF6',
  /** Plain black text and outlines where a screen asks for it. */
  black: '#000000',
  /** The shadow of cards on the page. */
  cardShadow: '#1A4F66',
  /** Nothing drawn. */
  clear: 'transparent',

  /** The home tiles, each in a colour of its own. */
  tileSky: '#2DB4E6',
  tileViolet: '#6253D6',
  tileCoral: '#C4512A',
  tileMint: '#167A5E',
} as const;

/**
 * Shadows, from the lowest to the highest: fields and rows, cards, bars,
 * floating messages; then the ones of a single kind of view.
 */
export const raised = {
  /** No shadow where the platform would draw one (a tab bar under the app bar). */
  none: { elevation: 0, shadowOpacity: 0 },
  /** Android's faintest lift, for the search field. */
  field: { elevation: 1 },
  low: {
    elevation: 1,
    shadowColor: colors.ink,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  card: {
    elevation: 2,
    shadowColor: colors.cardShadow,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  bar: {
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  floating: {
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  /** The sections and messages of a ticket's thread. */
  section: {
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  /** The home tiles. */
  tile: {
    elevation: 3,
    shadowColor: colors.ink,
    shadowOpacity: 0.14,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  /** The chat's floating pills over the messages ("load more", "new messages"). */
  pill: {
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  /** The login page's frosted card. */
  frostedCard: {
    elevation: 4,
    shadowColor: colors.ink,
    shadowOpacity: 0.12,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
  },
  /** A drop-down's open menu. */
  menu: {
    elevation: 6,
    shadowColor: colors.shadow,
    shadowOpacity: 0.14,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
  },
} as const;

/** Spacing steps, in logical pixels. */
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** The widest a screen's column grows on a large window. */
export const COLUMN_MAX_WIDTH = 720;
