/** Constants written into the code when it is bundled (babel.config.js). */

/** The app's version, from package.json. */
declare const APP_VERSION: string;
