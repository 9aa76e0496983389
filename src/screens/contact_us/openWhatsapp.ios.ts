/** iOS: the web send link, with the number the settings give for the tapped entry. */
import { canLaunchUrl, launchUrl } from '../../platform/launcher';
import { iosWhatsAppNumber, whatsAppWebLink } from './contactLinks';

export async function openWhatsappLink(entry: string): Promise<boolean> {
  const link = whatsAppWebLink(iosWhatsAppNumber(entry));
  if (!(await canLaunchUrl(link, ['https']))) return false;
  return launchUrl(link, ['https'], 'externalNonBrowser');
}
