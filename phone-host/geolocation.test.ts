// The location setting on the phone: the same bundle, with the config the
// Android build embeds for each value of the setting.
import fs from 'node:fs';

import { boot, webView } from './phone';

const located = () => JSON.parse(fs.readFileSync(process.env.PHONE_GEOLOCATION_CONFIG!, 'utf8')) as Record<string, unknown>;

describe('geolocation', () => {
  it('is off in the web view by default, so a site asking for the location is refused', async () => {
    const phone = await boot();
    expect(webView(phone, phone.commits[0]).props.geolocationEnabled).toBe(false);
  });

  it('is on in the web view from the first commit when the deployment turns it on', async () => {
    const phone = await boot({ appConfig: located() });
    expect(phone.commits.map((roots) => webView(phone, roots).props.geolocationEnabled)).toEqual(phone.commits.map(() => true));
  });
});
