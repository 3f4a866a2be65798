// The page's own words in the phone's language: each case loads fresh modules,
// as the app chooses the language once, at its first text.
import type { GameWebViewProps } from '@/platform/web-view/web-view.types';

const webView = { props: null as GameWebViewProps | null };
jest.mock('@/platform/web-view/web-view', () => {
  const { View } = jest.requireActual('react-native');
  return {
    GameWebView: (props: GameWebViewProps) => {
      webView.props = props;
      return <View testID={props.testID} />;
    },
  };
});

let unmount = () => {};
beforeEach(() => {
  jest.resetModules();
  webView.props = null;
});
afterEach(() => unmount());

async function renderIn(tags: string[]) {
  (require('@/platform/locale').preferredLanguages as jest.Mock).mockReturnValue(tags);
  // The pure entry adds no hooks of its own; the test unmounts.
  const { render, act, cleanup } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  unmount = cleanup;
  const { PaperProvider } = require('react-native-paper') as typeof import('react-native-paper');
  const { GameAppPage } = require('./game-app-page') as typeof import('./game-app-page');
  const screen = render(
    <PaperProvider>
      <GameAppPage />
    </PaperProvider>,
  );
  const loading = screen.getByTestId('loading-screen');
  const label = loading.findAll((node) => typeof node.type === 'string' && typeof node.props.children === 'string').map((node) => node.props.children);
  await act(async () => {});
  return { screen, label };
}

it.each<[string, string[], { label: string; telegram: string; lang: string; dir: string; downloading: string; noDownloadPermission: string }]>([
  ['Hindi', ['hi-IN'], { label: 'लोड हो रहा है...', telegram: 'Telegram खोलें', lang: 'hi', dir: 'ltr', downloading: 'डाउनलोड हो रहा है', noDownloadPermission: 'डाउनलोड करने के लिए सेटिंग में Pachisi Demo को स्टोरेज की अनुमति दें।' }],
  ['Urdu', ['ur-PK'], { label: 'لوڈ ہو رہا ہے...', telegram: 'Telegram کھولیں', lang: 'ur', dir: 'rtl', downloading: 'ڈاؤن لوڈ ہو رہا ہے', noDownloadPermission: 'ڈاؤن لوڈ کرنے کے لیے، ترتیبات میں Pachisi Demo کو اسٹوریج کی اجازت دیں۔' }],
  ['none the app has', ['xx'], { label: 'Loading...', telegram: 'Open Telegram', lang: 'en', dir: 'ltr', downloading: 'Downloading', noDownloadPermission: 'To download, allow Pachisi Demo to use storage in Settings.' }],
])('in %s: the loading screen, the Telegram button and the words the web view is given', async (_case, tags, shown) => {
  const { screen, label } = await renderIn(tags);
  const texts = webView.props!.texts!;
  expect({
    label: label.join(''),
    telegram: screen.getByTestId('telegram-button').props.accessibilityLabel,
    lang: texts.lang,
    dir: texts.dir,
    downloading: texts.texts.downloading,
    noDownloadPermission: texts.texts.noDownloadPermission,
  }).toEqual(shown);
});
