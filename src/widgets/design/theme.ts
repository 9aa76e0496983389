/**
 * The colours and spacing every screen draws with. No screen types a colour
 * literal: a colour that is new to the app gets a name here first, in each look.
 *
 * Three looks share the names: the standard one, a high-contrast one (the
 * platform asks for more contrast) and a dark one (the system is set to dark).
 * The look follows the system while the app runs: screens read the colours of
 * the look on show through `LookProvider` (`useColors`, or `makeStyles` for a
 * file's styles), never from this file at load time.
 */
import type { Look } from '../../platform/look';

export type { Look };

const standard = {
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
  /** The banners' pause and play control: a dark face over the picture, its icon `onAccent`. */
  bannerControl: 'rgba(20,28,36,0.62)',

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
  /** The action of a snackbar, accent-toned on its dark face. */
  snackAction: '#2DB4E6',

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
  /** Plain text, black on light surfaces (a list's rows, the plain bar's back arrow). */
  text: '#000000',
  /** The shadow of cards on the page. */
  cardShadow: '#1A4F66',
  /** Nothing drawn. */
  clear: 'transparent',

  /** The chat view: its page, the other side's bubbles and texts, captions, the field's hint. */
  chatBackground: '#FFFFFF',
  chatReceived: '#F5F5F7',
  chatReceivedText: '#1D1C21',
  chatCaption: '#9E9CAB',
  chatSentCaption: 'rgba(255, 255, 255, 0.5)',
  chatHint: 'rgba(255, 255, 255, 0.5)',
  /** The selection in the chat's field, and the buttons on the chat gallery's bar. */
  chatSelection: 'rgba(255, 255, 255, 0.4)',
  chatBarButton: 'rgba(255, 255, 255, 0.22)',
  chatError: '#FF6767',
  /** A message's time over its picture, on a dark veil that keeps it readable on any picture. */
  chatTimeOnPicture: '#FFFFFF',
  chatTimeVeil: 'rgba(0, 0, 0, 0.6)',

  /** Faces under white text: a paid or unpaid mark, a secondary button; amounts in the accent. */
  paidFill: '#1E7D45',
  dangerFill: '#C62828',
  mutedFill: '#5E6D7C',
  accentText: '#2DB4E6',

  /** The home tiles, each in a colour of its own. */
  tileSky: '#2DB4E6',
  tileViolet: '#6253D6',
  tileCoral: '#C4512A',
  tileMint: '#167A5E',
};

/** The names every look gives a colour. */
export type Palette = { readonly [K in keyof typeof standard]: string };

/** Every text 4.5:1 (3:1 where large): a darker accent and status colours. */
const contrast: Palette = {
  ...standard,
  accent: '#0B6E94',
  accentDark: '#0A5673',
  accentInk: '#0A5673',
  accentLine: '#7FD0EE',
  accentRipple: 'rgba(11,110,148,0.2)',
  accentRippleSoft: 'rgba(11,110,148,0.15)',
  ink: '#101820',
  inkBody: '#1F2D3D',
  inkSoft: '#34434F',
  muted: '#3E4C58',
  faint: '#3E4C58',
  hint: '#45525E',
  placeholderText: '#6A7681',
  fieldOutline: '#000000',
  outline: '#5E6D7C',
  disabled: '#8D99A4',
  danger: '#A61B1B',
  paid: '#17643A',
  pending: '#8A4600',
  leave: '#A34E00',
  today: '#0A6C91',
  notToday: '#565656',
  whatsapp: '#11622F',
  onAccentSoft: '#FFFFFF',
  ticketClosed: '#A61B1B',
  ticketAssigned: '#17642B',
  ticketNew: '#1658B0',
  ticketOther: '#5C6670',
  closedBanner: '#3A3F45',
  tileSky: '#0B6E94',
  tileViolet: '#4E3FC0',
  tileCoral: '#A2401F',
  tileMint: '#10604A',
  snackAction: '#7FD0EE',
  bannerControl: '#101820',
  chatCaption: '#5C5B66',
  chatSentCaption: '#D9EEF6',
  chatHint: '#D9EEF6',
  chatError: '#A61B1B',
  paidFill: '#17643A',
  dangerFill: '#A61B1B',
  mutedFill: '#3E4C58',
  accentText: '#0B6E94',
};

/** Dark surfaces with light text, by the same contrast rules. */
const dark: Palette = {
  ...contrast,
  accent: '#0B6E94',
  accentDark: '#9ED9F0',
  accentInk: '#7FD0EE',
  accentLine: '#7FD0EE',
  accentRail: '#2F6E87',
  accentHalo: '#1D4A5C',
  accentPale: '#173847',
  accentWash: '#16313D',
  accentMist: '#142B36',
  accentRipple: 'rgba(127,208,238,0.2)',
  accentRippleSoft: 'rgba(127,208,238,0.15)',
  ink: '#E8EEF3',
  inkBody: '#D3DCE3',
  inkSoft: '#B8C4CE',
  muted: '#A9B6C1',
  faint: '#A9B6C1',
  hint: '#A2AFBA',
  placeholderText: '#8996A1',
  surface: '#18252F',
  page: '#0F1A22',
  panel: '#22323E',
  pictureBackdrop: '#22323E',
  loginBackdrop: '#0F1A22',
  frosted: 'rgba(24,37,47,0.96)',
  fieldTint: '#1E2E39',
  fieldOutline: '#A9B6C1',
  divider: '#2E404D',
  line: '#2E404D',
  lineSoft: '#33475A',
  outline: '#6F808F',
  lineStrong: '#3A4E5C',
  disabled: '#55636F',
  danger: '#FF8A80',
  paid: '#6FD29A',
  pending: '#FFB866',
  leave: '#FFB74D',
  notToday: '#5E6770',
  dotIdle: '#2F6E87',
  placeholder: '#22323E',
  sweep: 'rgba(255,255,255,0.12)',
  bannerControl: 'rgba(8,14,20,0.82)',
  whatsapp: '#5FD08B',
  snack: '#2A3036',
  toast: 'rgba(42,48,54,0.95)',
  ticketClosed: '#B42323',
  closedBanner: '#3A3F45',
  messageHeader: '#263744',
  text: '#E8EEF3',
  cardShadow: '#000000',
  chatBackground: '#0F1A22',
  chatReceived: '#22323E',
  chatReceivedText: '#E8EEF3',
  chatCaption: '#A9B6C1',
  chatError: '#FF8A80',
  paidFill: '#1E7D45',
  dangerFill: '#B42323',
  mutedFill: '#55636F',
  accentText: '#7FD0EE',
};

/** Every look's colours. Screens take the look on show from `LookProvider`. */
export const looks: Record<Look, Palette> = { standard, contrast, dark };

/** The colours of the authors' names in the chat, each readable on the other side's bubbles. */
export const chatNameColours: Record<Look, readonly string[]> = {
  standard: [
    '#FF6767',
    '#66E0DA',
    '#F5A2D9',
    '#F0C722',
    '#6A85E5',
    '#FD9A6F',
    '#92DB6E',
    '#73B8E5',
    '#FD7590',
    '#C78AE5',
  ],
  contrast: [
    '#A61B1B',
    '#0F6B66',
    '#9B2C7A',
    '#7A5C00',
    '#3348B0',
    '#A03F12',
    '#2F6B12',
    '#1B5C8A',
    '#A0193E',
    '#6B3A9E',
  ],
  dark: [
    '#FF9A9A',
    '#66E0DA',
    '#F5A2D9',
    '#F0C722',
    '#9DB0F0',
    '#FDB08F',
    '#92DB6E',
    '#8CC8EE',
    '#FD97AC',
    '#D3A5EC',
  ],
};

/**
 * Shadows, from the lowest to the highest: fields and rows, cards, bars,
 * floating messages; then the ones of a single kind of view. Their colours are
 * the look's: `makeStyles` hands each style factory the look's own set.
 */
export const raisedIn = (colors: Palette) =>
  ({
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
  }) as const;

/** The shadows of one look. */
export type Raised = ReturnType<typeof raisedIn>;

/** Spacing steps, in logical pixels. */
export const space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 } as const;

/** The widest a screen's column grows on a large window. */
export const COLUMN_MAX_WIDTH = 720;
