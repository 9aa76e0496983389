/** Hands a lesson's meeting link to the meeting app. */
import { canLaunchUrl, launchUrl } from '../../platform/launcher';

export class LaunchError extends Error {
  override name = 'LaunchError';
}

/**
 * Opens the link when it parses as an http or https URI that the platform
 * can open; otherwise ends with "Could not launch " and the link.
 */
export async function joinLesson(link: string): Promise<void> {
  if (!(await canLaunchUrl(link, ['http', 'https'])))
    throw new LaunchError(`Could not launch ${link}`);
  // The result of the launch is not looked at.
  await launchUrl(link, ['http', 'https'], 'externalNonBrowser');
}
