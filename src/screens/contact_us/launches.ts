/** What a tap on a contact entry does: the dialler, WhatsApp or the mail app. */
import { displayToast, showSnackBar } from '../../core/feedback';
import { debugLog } from '../../platform/log';
import { canLaunchUrl, launchUrl } from '../../platform/launcher';
import { mailtoUri, telUri } from './contactLinks';
import { openWhatsappLink } from './openWhatsapp';

export async function openPhone(number: string): Promise<void> {
  const uri = telUri(number);
  if ((await canLaunchUrl(uri, ['tel'])) && (await launchUrl(uri, ['tel']))) return;
  displayToast('Something Went Wrong', { failure: true });
  debugLog(`Could not launch ${uri}`);
}

export async function openWhatsapp(number: string): Promise<void> {
  if (!(await openWhatsappLink(number))) showSnackBar('Whatsapp not installed', 'Failed');
}

/** A device without a mail app shows nothing. */
export async function sendEmail(address: string): Promise<void> {
  const uri = mailtoUri(address);
  if ((await canLaunchUrl(uri, ['mailto'])) && (await launchUrl(uri, ['mailto']))) return;
  debugLog(`Could not launch ${uri}`);
}
