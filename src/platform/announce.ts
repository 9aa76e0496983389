/**
 * Tells the screen reader a line of news. In a browser and on Android the
 * live regions that show the news are read out by themselves
 * (`liveRegion`), so nothing is said here: the same news would be heard twice.
 */
export function announce(_text: string, _urgent: boolean): void {}
