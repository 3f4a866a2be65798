import { OrientationLock } from 'expo-screen-orientation';

const { PORTRAIT_LOCK } = jest.requireActual<typeof import('./orientation')>('./orientation');

it("locks with the package's own value for portrait, upright and upside down", () => {
  expect(PORTRAIT_LOCK).toBe(OrientationLock.PORTRAIT);
});
