// @ts-check
// The web view's native module and the cookie store behind it; and the
// engine's top page as the patched library reports it (topPage).
const { none, resolved } = require('./answers');

/** @type {import('./answers').StandIn['modules']} */
function modules() {
  return {
    RNCWebViewModule: {
      shouldStartLoadWithLockIdentifier: none,
    },
    CookieManager: { flush: resolved(true) },
  };
}

/**
 * The game's top page in the web view, as the patched view reports it: each
 * change of the view's history with whether a new document came with it (the
 * engine starts a page for a load or a reload; pushState, replaceState and a
 * hash change are route changes within the document), and each message with
 * its reply channel: one per top document, numbered, none (0) for a frame,
 * and its stamp: the milliseconds since the player's last tap on the view,
 * as the message arrives, or null (no tap since the document started); and
 * whether a screen reader's touch exploration is on as it arrives.
 * The app's answers reach the document whose channel they name.
 * @param {import('./core').PhoneHost} host
 * @param {string} origin the top page's origin
 */
function topPage(host, origin) {
  const view = () => host.find((node) => node.viewName === 'RNCWebView');
  const base = { title: 'Pachisi', canGoBack: true, canGoForward: false };
  let documents = 1;
  /** Where each document began: the number of commands sent before it. @type {Map<number, number>} */
  const began = new Map([[1, 0]]);
  let channels = 0;
  /** The reply channel of the current document, once it has posted; which document each channel is. @type {Map<number, number>} */
  const channelDocument = new Map();
  let channel = 0;
  /** When each channel became the top page's: the number of commands sent before it. @type {{ channel: number, after: number }[]} */
  const opened = [];
  /** When the player last tapped the view, on the host's clock. @type {number | null} */
  let tappedAt = null;
  /** TalkBack's explore-by-touch: its double tap clicks the page with no touch on the view. */
  let screenReaderOn = false;
  /** @param {string} url @param {boolean} newDocument */
  const historyChange = (url, newDocument) => host.dispatchEvent(view(), 'topLoadingStart', { ...base, url, loading: newDocument, newDocument });
  return {
    /** The number of the document shown. */
    get document() {
      return documents;
    },
    /** A load or a reload: the engine starts a page, then changes the history. @param {string} url */
    load(url) {
      // The view forgets the tap as the engine starts the new document.
      tappedAt = null;
      documents += 1;
      began.set(documents, host.commands.length);
      historyChange(url, true);
    },
    /** history.pushState, history.replaceState or a hash change. @param {string} url */
    changeRoute(url) {
      historyChange(url, false);
    },
    /** The player's tap on the view (a finger down and up in place), now or `ago` ms before now. @param {{ ago?: number }} [when] */
    tap({ ago = 0 } = {}) {
      tappedAt = host.now() - ago;
    },
    /** The screen reader turned on or off in the phone's settings. @param {boolean} on */
    screenReader(on) {
      screenReaderOn = on;
    },
    /** A message posted by the top page, or by a frame of `from` within it. @param {string} data @param {{ frame?: boolean, from?: string }} [sender] */
    post(data, { frame = false, from = origin } = {}) {
      let replyId = 0;
      if (!frame) {
        if (channelDocument.get(channel) !== documents) {
          channels += 1;
          channel = channels;
          channelDocument.set(channel, documents);
          opened.push({ channel, after: host.commands.length });
        }
        replyId = channel;
      }
      const sinceTap = tappedAt === null ? null : host.now() - tappedAt;
      host.dispatchEvent(view(), 'topMessage', { ...base, loading: false, url: from, data, isTopFrame: !frame, replyId, sinceTap, screenReader: screenReaderOn });
    },
    /** What reached a document: the app's answers sent through its channel while it was the top page's. @param {number} document */
    answersTo(document) {
      return host.commands.flatMap((command, index) => {
        if (command.command !== 'postMessage') return [];
        const numbered = String(command.args[0]);
        const id = Number(numbered.slice(0, numbered.indexOf(':')));
        const open = opened.filter(({ after }) => after <= index).at(-1)?.channel;
        const shown = index >= (began.get(document) ?? Infinity) && index < (began.get(document + 1) ?? Infinity);
        return shown && id > 0 && id === open && channelDocument.get(id) === document ? [numbered.slice(numbered.indexOf(':') + 1)] : [];
      });
    },
  };
}

module.exports = { modules, topPage };
