// The back key on the exported bundle, with presses and history changes as
// React Native's activity and the web view library's Android client send them.
import fs from 'node:fs';

import { boot, GAME_URL, moduleIds, webView, type Phone } from './phone';

const { pressBack } = require('../test-support/phone-host');

const historyOn = () => JSON.parse(fs.readFileSync(process.env.PHONE_HISTORY_CONFIG!, 'utf8')) as Record<string, unknown>;
const LOBBY = 'https://play.example.com/game/pachisi/lobby.html';
const RULES = 'https://play.example.com/game/pachisi/rules.html';

const base = (phone: Phone) => ({ title: '', canGoForward: false, target: webView(phone).tag });
// doUpdateVisitedHistory: the view's history changed to this page.
const visit = (phone: Phone, url: string, canGoBack: boolean) => phone.dispatchEvent(webView(phone), 'topLoadingStart', { ...base(phone), url, canGoBack, loading: true });
const goBacks = (phone: Phone) => phone.commands.filter((c) => c.command === 'goBack').length;
const systemBacks = (phone: Phone) => phone.callsOf('DeviceEventManager', 'invokeDefaultBackPressHandler').length;

async function press(phone: Phone) {
  pressBack(phone);
  await phone.settle();
}

// The top page fails for a network reason: the app loads its error page; returns its address.
async function failTo(phone: Phone, url: string) {
  const event = { ...base(phone), url, canGoBack: true, loading: false };
  phone.dispatchEvent(webView(phone), 'topLoadingFinish', event);
  phone.dispatchEvent(webView(phone), 'topLoadingError', { ...event, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
  await phone.settle();
  const page = phone.commands.filter((c) => c.command === 'loadUrl').map((c) => String(c.args[0])).at(-1)!;
  expect(page.startsWith('data:text/html;base64,')).toBe(true);
  return page;
}

describe('BACK_KEY=history', () => {
  it('on the first page leaves as the system does', async () => {
    const phone = await boot({ appConfig: historyOn() });
    visit(phone, GAME_URL, false);
    await press(phone);
    expect({ goBacks: goBacks(phone), systemBacks: systemBacks(phone) }).toEqual({ goBacks: 0, systemBacks: 1 });
  });

  it('on a later page goes back one page, then leaves from the first', async () => {
    const phone = await boot({ appConfig: historyOn() });
    visit(phone, GAME_URL, false);
    visit(phone, LOBBY, true);
    visit(phone, RULES, true);
    await press(phone);
    expect({ goBacks: goBacks(phone), systemBacks: systemBacks(phone) }).toEqual({ goBacks: 1, systemBacks: 0 });
    visit(phone, LOBBY, true);
    await press(phone);
    visit(phone, GAME_URL, false);
    await phone.settle();
    expect({ goBacks: goBacks(phone), systemBacks: systemBacks(phone) }).toEqual({ goBacks: 2, systemBacks: 0 });
    await press(phone);
    expect({ goBacks: goBacks(phone), systemBacks: systemBacks(phone) }).toEqual({ goBacks: 2, systemBacks: 1 });
  });

  it('over the error page goes past it and the failed load behind it, to the page before', async () => {
    const phone = await boot({ appConfig: historyOn() });
    visit(phone, GAME_URL, false);
    // The lobby fails: the engine keeps its failed entry, then the app's page comes on top.
    visit(phone, LOBBY, true);
    const errorPage = await failTo(phone, LOBBY);
    visit(phone, errorPage, true);
    await press(phone);
    expect(goBacks(phone)).toBe(1);
    // The engine goes back onto the failed lobby: on past it.
    visit(phone, LOBBY, true);
    await phone.settle();
    expect(goBacks(phone)).toBe(2);
    visit(phone, GAME_URL, false);
    await phone.settle();
    expect({ goBacks: goBacks(phone), systemBacks: systemBacks(phone) }).toEqual({ goBacks: 2, systemBacks: 0 });
  });

  it('on the error page of a first load that failed leaves, past the failed load', async () => {
    const phone = await boot({ appConfig: historyOn() });
    visit(phone, GAME_URL, false);
    const errorPage = await failTo(phone, GAME_URL);
    visit(phone, errorPage, true);
    await press(phone);
    visit(phone, GAME_URL, false);
    await phone.settle();
    expect({ goBacks: goBacks(phone), systemBacks: systemBacks(phone) }).toEqual({ goBacks: 1, systemBacks: 1 });
  });

  it("during a restart's pause, with no view, leaves; the new view starts on its first page", async () => {
    const phone = await boot({ appConfig: historyOn() });
    visit(phone, GAME_URL, false);
    visit(phone, LOBBY, true);
    const gone = () =>
      phone.dispatchEvent(webView(phone), 'topRenderProcessGone', { url: LOBBY, title: '', loading: false, canGoBack: true, canGoForward: false, didCrash: true });
    // The first restart is at once; the second waits out a pause with no view.
    gone();
    await phone.settle();
    gone();
    await phone.settle();
    expect(phone.findAll((node) => node.viewName === 'RNCWebView')).toEqual([]);
    await press(phone);
    expect({ goBacks: goBacks(phone), systemBacks: systemBacks(phone) }).toEqual({ goBacks: 0, systemBacks: 1 });
    await phone.passLaterTimers();
    visit(phone, GAME_URL, false);
    await press(phone);
    expect({ goBacks: goBacks(phone), systemBacks: systemBacks(phone) }).toEqual({ goBacks: 0, systemBacks: 2 });
  });
});

describe('BACK_KEY unset (leave)', () => {
  it('defines no back handling: the press goes to the system, the view is not asked, our back module never runs', async () => {
    const phone = await boot();
    visit(phone, GAME_URL, false);
    visit(phone, LOBBY, true);
    await press(phone);
    expect({ goBacks: goBacks(phone), systemBacks: systemBacks(phone) }).toEqual({ goBacks: 0, systemBacks: 1 });
    const ours = moduleIds((source) => /src\/(platform\/back-(key|history)|game\/page\/history-back)/.test(source));
    expect(ours.size).toBeGreaterThan(0);
    expect(phone.evaluated.filter(({ id }) => ours.has(id))).toEqual([]);
  });
});
