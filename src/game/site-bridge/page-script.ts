// The script the web view puts into each top page while the bridge is on. It
// defines window.gameApp only where the web view's channel to the app is
// there, which the engine gives to the game's own site alone; elsewhere it
// does nothing. Plain ES5 in a string: Hermes keeps no function source to
// send, and the page may be old.
import { BRIDGE_VERSION, FILE_MAX_BYTES } from './calls';

/**
 * `channel` is a JavaScript expression the web view supplies: an object with
 * `post(text)` and `listen(onText)`, or null where the page has no way to the app.
 */
export function pageScript(channel: string): string {
  return `(function () {
  if (window.gameApp) return;
  var channel = ${channel};
  if (!channel) return;
  var MAX = ${FILE_MAX_BYTES};
  var count = 0;
  var pending = {};
  channel.listen(function (text) {
    var answer;
    try { answer = JSON.parse(text); } catch (e) { return; }
    var done = answer && pending[answer.id];
    if (!done) return;
    delete pending[answer.id];
    done(answer.ok === true ? { ok: true } : { ok: false, reason: String(answer.reason) });
  });
  function call(name, args) {
    return new Promise(function (resolve) {
      count += 1;
      pending[count] = resolve;
      channel.post(JSON.stringify({ id: count, call: name, args: args }));
    });
  }
  // A share opens only on the player's tap: the page's user activation, read
  // as the call starts (reading a file takes time, and it lasts seconds).
  // An engine that cannot say is taken as no tap.
  function tapped() {
    var activation = navigator.userActivation;
    return !!(activation && activation.isActive);
  }
  var NO_TAP = { ok: false, reason: 'no-tap' };
  function base64(blob) {
    return new Promise(function (resolve, reject) {
      var reader = new FileReader();
      reader.onload = function () { var url = String(reader.result); resolve(url.slice(url.indexOf(',') + 1)); };
      reader.onerror = function () { reject(reader.error); };
      reader.readAsDataURL(blob);
    });
  }
  function shareFile(file) {
    file = file || {};
    var data = file.data;
    var blob = data instanceof Blob ? data : data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? new Blob([data]) : null;
    if (!blob || blob.size === 0) return Promise.resolve({ ok: false, reason: 'bad-file' });
    if (blob.size > MAX) return Promise.resolve({ ok: false, reason: 'file-too-large' });
    return base64(blob).then(function (text) {
      return call('shareFile', { name: file.name, type: file.type || blob.type, data: text });
    }, function () { return { ok: false, reason: 'bad-file' }; });
  }
  var app = {
    version: ${BRIDGE_VERSION},
    setPlayer: function (id) { return call('setPlayer', { id: id }); },
    clearPlayer: function () { return call('clearPlayer', {}); },
    share: function (data) {
      if (!tapped()) return Promise.resolve(NO_TAP);
      data = data || {};
      return call('share', { title: data.title, text: data.text, url: data.url });
    },
    shareFile: function (file) { return tapped() ? shareFile(file) : Promise.resolve(NO_TAP); }
  };
  Object.defineProperty(window, 'gameApp', { value: Object.freeze(app) });

  // The web view has no Web Share; a page that has its own keeps it.
  if (typeof navigator.share !== 'function') {
    var settle = function (answer) {
      if (answer.ok) return undefined;
      if (answer.reason === 'bad-share' || answer.reason === 'bad-file') throw new TypeError(answer.reason);
      throw new DOMException(answer.reason, 'AbortError');
    };
    navigator.share = function (data) {
      if (!tapped()) return Promise.reject(new DOMException('no-tap', 'NotAllowedError'));
      data = data || {};
      var files = data.files || [];
      if (files.length > 1) return Promise.reject(new TypeError('one file at a time'));
      if (files.length === 1) return shareFile({ name: files[0].name, type: files[0].type, data: files[0] }).then(settle);
      var url = data.url;
      if (typeof url === 'string' || url instanceof URL) {
        try { url = new URL(url, document.baseURI).href; } catch (e) { return Promise.reject(new TypeError('bad-share')); }
      }
      return app.share({ title: data.title, text: data.text, url: url }).then(settle);
    };
  }

  // A blob: or data: download goes nowhere in the web view: hand it to the app.
  function download(link) {
    var href = link.href || '';
    if (!link.hasAttribute('download') || !/^(blob|data):/i.test(href)) return false;
    var name = link.getAttribute('download') || 'download';
    if (!tapped()) return true;
    fetch(href).then(function (response) { return response.blob(); }).then(function (blob) {
      return shareFile({ name: name, type: blob.type, data: blob });
    }).catch(function () {});
    return true;
  }
  document.addEventListener('click', function (event) {
    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;
    if (!event.defaultPrevented && link && download(link)) event.preventDefault();
  }, true);
  // A link the page makes and clicks without putting it in the document.
  var click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function () {
    if (!this.isConnected && download(this)) return;
    return click.call(this);
  };
  window.dispatchEvent(new Event('gameappready'));
})();`;
}
