/** The web: a page has no WhatsApp app to hand a link to, so the chat opens at the web send link. */
import { canLaunchUrl, launchUrl } from '../../platform/launcher';
import { diallingForm, whatsAppWebLink } from './contactLinks';

export async function openWhatsappLink(entry: string): Promise<boolean> {
  const link = whatsAppWebLink(diallingForm(entry));
  if (!(await canLaunchUrl(link, ['https']))) return false;
  return launchUrl(link, ['https'], 'default');
}
