/** Android: the WhatsApp app's link with the tapped number as it stands. */
import { canLaunchUrl, launchUrl } from '../../platform/launcher';
import { whatsAppAppLink } from './contactLinks';

export async function openWhatsappLink(entry: string): Promise<boolean> {
  const link = whatsAppAppLink(entry);
  if (!(await canLaunchUrl(link, ['whatsapp']))) return false;
  return launchUrl(link, ['whatsapp'], 'default');
}
