/**
 * Where the splash's four pictures sit, as shares of the window: the
 * SplashScreen draws by these, and so does the web page's own splash
 * (web/index.html, written by scripts/firstFrame.mjs), which is on show
 * before any script has run and gives way to the SplashScreen on the same
 * pixels. Plain data with no imports: the build reads it in Node.
 */
export const splashLayout = {
  /** The wave along the bottom, the window's width: its height. */
  footerHeight: 0.16,
  /** The two corner pictures' side, of the window's shorter side. */
  corner: 0.42,
  /** The logo's side in the middle: of the window's width, and at most. */
  logo: 0.55,
  logoMax: 280,
} as const;
