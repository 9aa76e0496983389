/** Opens an invoice's payment page in the browser. */
import { canLaunchUrl, launchUrl } from '../../platform/launcher';
import { paymentPageOpened } from './paymentReturn';

/**
 * Opens the link when it parses as an http or https URI the platform can open;
 * else nothing happens. The invoice screens reload when the user comes back.
 */
export async function payNow(link: string | null): Promise<void> {
  if (link === null || !(await canLaunchUrl(link, ['http', 'https']))) return;
  paymentPageOpened();
  await launchUrl(link, ['http', 'https'], 'default');
}
