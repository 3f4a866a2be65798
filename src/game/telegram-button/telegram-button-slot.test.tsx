// The button's modules stay off the path before the page's first commit: the
// game's request waits for that commit to reach the native side.
import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

jest.mock('@/platform/web-view/web-view', () => ({ GameWebView: () => null }));

// When each module the button alone needs is evaluated, counted in page commits.
const mockEvaluatedAt = new Map<string, number>();
let mockCommits = 0;
function mockLate(name: string) {
  return () => {
    mockEvaluatedAt.set(name, mockCommits);
    return jest.requireActual(name);
  };
}
jest.mock('./telegram-button', () => mockLate('./telegram-button')());
jest.mock('react-native-paper/src/components/FAB/FAB', () =>
  mockLate('react-native-paper/src/components/FAB/FAB')(),
);
jest.mock('@expo/vector-icons/createIconSet', () => mockLate('@expo/vector-icons/createIconSet')());

describe('the Telegram button joins the page after its first commit', () => {
  let buttonShown = false;
  beforeAll(() => {
    // Loaded here, so nothing the test file imports has evaluated the modules first.
    const { App } = require('@/shell/app') as typeof import('@/shell/app');
    render(
      <Profiler id="page" onRender={() => (mockCommits += 1)}>
        <App />
      </Profiler>,
    );
    // Read now: the rendered tree is cleaned up after the first test.
    buttonShown = screen.queryByLabelText('Open Telegram') !== null;
  });

  it.each(['./telegram-button', 'react-native-paper/src/components/FAB/FAB', '@expo/vector-icons/createIconSet'])(
    'evaluates %s only after the first commit',
    (name) => {
      expect(mockEvaluatedAt.get(name)).toBeGreaterThanOrEqual(1);
    },
  );

  it('shows the button once the page has rendered', () => {
    expect(buttonShown).toBe(true);
  });
});
