// The preview's launcher itself, not the setup's mock of it.
import { LaunchError } from './url-launcher.types';

const { canLaunch, launch, openTab, SCHEMES_WITHOUT_APP_KEY } = jest.requireActual<typeof import('./url-launcher')>('./url-launcher');

let open: jest.SpyInstance;
beforeEach(() => {
  open = jest.spyOn(window, 'open').mockImplementation(() => null);
});
afterEach(() => {
  open.mockRestore();
  sessionStorage.clear();
});

describe('preview URL launcher', () => {
  it.each([
    ['nothing listed', null, 'upi://pay?pa=demo@upi', true],
    ['upi listed', 'upi', 'upi://pay?pa=demo@upi', false],
    ['upi listed, scheme in capitals', 'upi', 'UPI://pay?pa=demo@upi', false],
    ['upi listed, another scheme', 'upi', 'tel:+15550100', true],
    ['a list with spaces and capitals', 'tel, UPI ,', 'upi://pay', false],
    ['a scheme that only begins the same', 'up', 'upi://pay', true],
    ['an address without a scheme', 'upi', 'pay?pa=demo@upi', true],
    ['an address without a scheme, an empty entry listed', 'upi,', 'pay?pa=demo@upi', true],
    ['a scheme only further in', 'upi', '1upi:pay', true],
  ])('%s: %s, %s -> an app takes it: %s', async (_name, listed, text, taken) => {
    if (listed !== null) sessionStorage.setItem(SCHEMES_WITHOUT_APP_KEY, listed);
    expect(await canLaunch(text)).toBe(taken);
    const launched = launch(text);
    if (taken) {
      await launched;
      expect(open.mock.calls).toEqual([[text, '_blank', 'noopener']]);
    } else {
      await expect(launched).rejects.toBeInstanceOf(LaunchError);
      await expect(launched).rejects.toMatchObject({ name: 'LaunchError', message: `No app took ${text}` });
      expect(open).not.toHaveBeenCalled();
    }
  });

  it("reads the list under the key the demo site's pages write", async () => {
    sessionStorage.setItem('preview:schemes-without-app', 'upi');
    expect(await canLaunch('upi://pay')).toBe(false);
  });

  it('opens the tab stand-in as a new browser tab, whatever is listed', async () => {
    sessionStorage.setItem(SCHEMES_WITHOUT_APP_KEY, 'https');
    await openTab('https://example.com/club-offer');
    expect(open.mock.calls).toEqual([['https://example.com/club-offer', '_blank', 'noopener']]);
  });
});
