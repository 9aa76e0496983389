/** Opens an invoice's payment page in the browser. */
import { canLaunchUrl, launchUrl } from '../../platform/launcher';

/** Opens the link when it parses as an http or https URI the platform can open; else nothing happens. */
export async function payNow(link: string | null): Promise<void> {
  if (link === null || !(await canLaunchUrl(link, ['http', 'https']))) return;
  await launchUrl(link, ['http', 'https'], 'default');
}
