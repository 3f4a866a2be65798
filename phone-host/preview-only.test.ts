// What only the web preview has stays out of the bundle that goes into the APK.
import { SCHEMES_WITHOUT_APP_KEY } from '../src/platform/url-launcher.web';

const { readPhoneBundle } = require('../test-support/phone-bundle');

describe('the exported Android bundle', () => {
  it("holds nothing of the preview launcher's list of schemes without an app", () => {
    const { code } = readPhoneBundle(process.env.PHONE_BUNDLE_DIR);
    // A plain flag: a failure would print the whole bundle.
    expect(code.includes(SCHEMES_WITHOUT_APP_KEY)).toBe(false);
  });
});
