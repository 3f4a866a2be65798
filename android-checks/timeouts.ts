// Each check runs the Expo CLI or decodes images: under a full npm test on an
// 8-core machine one takes several times what it takes alone.
jest.setTimeout(30_000);
