// How often progress reports make React work. These are counts, not timings;
// `npm run bench` runs this file again and prints the same counts as figures.
import { act, render } from '@testing-library/react-native';
import { writeFileSync } from 'node:fs';
import { Profiler } from 'react';

import { App } from '@/shell/app';
import { settings } from '@/config/settings';

type LoadProgressEvent = { nativeEvent: { progress: number } };

// The library's WebView replaced by one that counts its own commits and keeps
// what it was last handed, so a test can play the engine's progress reports.
const mockWebView = {
  mounts: 0,
  updates: 0,
  pageCommitsBeforeFirstRender: -1,
  source: undefined as { uri?: string } | undefined,
  onLoadProgress: undefined as ((event: LoadProgressEvent) => void) | undefined,
};
let mockPageCommits = 0;

jest.mock('react-native-webview', () => {
  const { createElement, Profiler: ReactProfiler } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  function WebView(props: { source?: { uri?: string }; onLoadProgress?: (event: LoadProgressEvent) => void }) {
    if (mockWebView.pageCommitsBeforeFirstRender < 0) mockWebView.pageCommitsBeforeFirstRender = mockPageCommits;
    mockWebView.source = props.source;
    mockWebView.onLoadProgress = props.onLoadProgress;
    const onRender = (_id: string, phase: string) => {
      if (phase === 'mount') mockWebView.mounts += 1;
      else mockWebView.updates += 1;
    };
    return createElement(ReactProfiler, { id: 'web-view', onRender }, createElement(View));
  }
  return { WebView };
});

const REPORTS = 1000;
const BURST = 20;

function renderPage() {
  mockPageCommits = 0;
  Object.assign(mockWebView, { mounts: 0, updates: 0, pageCommitsBeforeFirstRender: -1, source: undefined });
  render(
    <Profiler id="page" onRender={() => (mockPageCommits += 1)}>
      <App />
    </Profiler>,
  );
}

function report(percent: number) {
  mockWebView.onLoadProgress?.({ nativeEvent: { progress: percent / 100 } });
}

/** The figures `npm run bench` prints; measured in the same way as the tests below assert them. */
function measure() {
  renderPage();
  const firstCommit = mockWebView.pageCommitsBeforeFirstRender === 0 && mockWebView.source?.uri === settings.gameUrl;
  // Several page loads: every percent from 0 to 100, over and over.
  for (let i = 0; i < REPORTS; i += 1) act(() => report(i % 101));
  const webViewMounts = mockWebView.mounts;
  const webViewRenders = mockWebView.updates;

  act(() => report(0));
  const before = mockPageCommits;
  act(() => {
    for (let i = 1; i <= BURST; i += 1) report(i);
  });
  const burstCommits = mockPageCommits - before;
  return { webViewMounts, webViewRenders, burstCommits, firstCommit };
}

describe('game page renders under progress reports', () => {
  let figures: ReturnType<typeof measure>;

  beforeAll(() => {
    figures = measure();
  });

  afterAll(() => {
    if (process.env.BENCH_RENDER_FIGURES) writeFileSync(process.env.BENCH_RENDER_FIGURES, JSON.stringify(figures));
  });

  it(`mounts the web view once and never re-renders it across ${REPORTS} reports`, () => {
    expect(figures.webViewMounts).toBe(1);
    expect(figures.webViewRenders).toBe(0);
  });

  it(`commits the page once for a burst of ${BURST} reports`, () => {
    expect(figures.burstCommits).toBe(1);
  });

  it('has the web view with its initial request in the first commit', () => {
    expect(figures.firstCommit).toBe(true);
  });

});
