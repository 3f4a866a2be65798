import { settings } from '@/config/settings';
import { canLaunch, launch } from '@/platform/url-launcher';

/**
 * Opens the Telegram bot link. Rejects with "Could not launch <link>" when no
 * app can open it; launcher errors pass through. Nothing here catches.
 */
export async function launchURL(): Promise<void> {
  const text = new URL(settings.telegramUrl).href;
  if ((await canLaunch(text)) !== true) {
    throw new Error('Could not launch ' + settings.telegramUrl);
  }
  await launch(text);
}
