/**
 * What keeps a closed drawer's entries away from the keyboard and from screen
 * readers in a browser: hidden once its slide out is over (the drawer slides
 * for 0.3 s), shown at once when it opens.
 */
export function closedDrawerProps(closed: boolean): { style: object } {
  return {
    style: {
      visibility: closed ? 'hidden' : 'visible',
      transitionProperty: 'visibility',
      transitionDuration: '0s',
      transitionDelay: closed ? '0.3s' : '0s',
    },
  };
}
