import type { NavigationPolicy } from './navigation-policy';

describe('lazyNavigationPolicy', () => {
  it('builds the policy once, at its first use, and hands every call to it', () => {
    jest.isolateModules(() => {
      const decided = Promise.resolve('cancel' as const);
      const placed = Promise.resolve({ load: 'https://play.example.com/lobby' });
      const built: NavigationPolicy = {
        staysInView: jest.fn(() => true),
        consult: jest.fn(),
        newWindow: jest.fn(),
        addressToLoad: jest.fn(() => null),
        ownSiteAddress: jest.fn(() => 'https://play.example.com/lobby'),
        decide: jest.fn(() => decided),
        decideNewWindow: jest.fn(() => placed),
      };
      const createNavigationPolicy = jest.fn(() => built);
      jest.doMock('./navigation-policy', () => ({ createNavigationPolicy }));
      const options = jest.fn(() => ({ launcher: {} as never, gameUrl: 'https://play.example.com/', isForeground: () => true }));
      const { lazyNavigationPolicy } = require('./lazy-navigation-policy') as typeof import('./lazy-navigation-policy');

      const policy = lazyNavigationPolicy(options);
      expect(createNavigationPolicy).not.toHaveBeenCalled();
      expect(options).not.toHaveBeenCalled();

      const answer = () => {};
      expect(policy.staysInView({ url: 'about:blank' })).toBe(true);
      policy.consult({ url: 'tel:1' }, answer);
      policy.newWindow({ url: 'https://ads.example.net/' }, answer);
      expect(policy.addressToLoad('cancel', 'tel:1')).toBeNull();
      expect(policy.ownSiteAddress('https://play.example.com/lobby')).toBe('https://play.example.com/lobby');
      // The answers themselves, not only that something was asked.
      expect(policy.decide({ url: 'tel:1' })).toBe(decided);
      expect(policy.decideNewWindow({ url: 'https://play.example.com/lobby' })).toBe(placed);
      expect(createNavigationPolicy.mock.calls).toEqual([[options.mock.results[0]?.value]]);
      expect(built.consult).toHaveBeenCalledWith({ url: 'tel:1' }, answer);
      expect(built.newWindow).toHaveBeenCalledWith({ url: 'https://ads.example.net/' }, answer);
    });
  });

  it('warms up by building the policy and reading the public-suffix list, before any navigation', () => {
    jest.isolateModules(() => {
      const createNavigationPolicy = jest.fn(() => ({}) as NavigationPolicy);
      const loadPublicSuffixList = jest.fn();
      jest.doMock('./navigation-policy', () => ({ createNavigationPolicy }));
      jest.doMock('./site', () => ({ loadPublicSuffixList }));
      const { lazyNavigationPolicy } = require('./lazy-navigation-policy') as typeof import('./lazy-navigation-policy');

      const policy = lazyNavigationPolicy(() => ({ launcher: {} as never, gameUrl: 'https://play.example.com/', isForeground: () => true }));
      expect(loadPublicSuffixList).not.toHaveBeenCalled();
      policy.warmUp();
      expect([createNavigationPolicy.mock.calls.length, loadPublicSuffixList.mock.calls.length]).toEqual([1, 1]);
    });
  });
});
