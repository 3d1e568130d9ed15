/**
 * The light-app pages' side of the script bridge `TenvoJSBridge`. A light-app page is of another
 * origin than the app (on the phone the app's page is https://localhost), so the app cannot put
 * anything into its document: the page carries this script itself (inline, or as a file its
 * server hosts) and talks to the app by messages.
 *
 * A call: the page posts { tenvoBridge: "call", doc, text } to its parent, addressed to the
 * parent's origin only, where `text` is "tenvo://<runtime>:<id>/<method>?<message>" and `doc`
 * a random name of the document. A reply: the app posts { tenvoBridge: "reply", doc, id, message }
 * back to that frame, addressed to its origin only; the page takes replies from its parent's
 * origin and for its own document only.
 */
export const BRIDGE_CALL = 'call';
export const BRIDGE_REPLY = 'reply';

export const BRIDGE_SCRIPT = `;(function () {
  'use strict';
  if (window.TenvoJSBridge) return;
  var callbackId = 0;
  var callbacks = {};
  var events = {};
  var doc = Date.now().toString(36) + '-' + Math.random().toString(36).slice(2);
  var ancestors = window.location.ancestorOrigins;
  var appOrigin = ancestors && ancestors.length > 0 ? ancestors[0] : '';
  if (!appOrigin && document.referrer) {
    try { appOrigin = new URL(document.referrer).origin; } catch (e) { appOrigin = ''; }
  }
  function split(text) {
    var m = /(.+)\\.([^\\.]+)/.exec(text);
    return m ? { runtime: m[1], method: m[2] } : { runtime: '', method: text };
  }
  var bridge = {
    invoke: function (method, message, callback) {
      callbackId += 2;
      var id = String(callbackId);
      callbacks[id] = callback;
      var call = split(String(method));
      var query = message === undefined ? '' : encodeURIComponent(JSON.stringify(message));
      var text = 'tenvo://' + call.runtime + ':' + id + '/' + call.method + '?' + query;
      if (appOrigin && window.parent !== window) window.parent.postMessage({ tenvoBridge: '${BRIDGE_CALL}', doc: doc, text: text }, appOrigin);
      return id;
    },
    callback: function (id, message) {
      console.log('message', message);
      if (typeof message === 'string' && /^\\s*\\{/.test(message)) {
        try {
          message = JSON.parse(message);
        } catch (e) {
          console.log(e);
        }
      }
      var fn = callbacks[String(id)];
      if (typeof fn === 'function') fn.call(null, message);
    },
    on: function (name, fn) {
      (events[name] = events[name] || []).push(fn);
    },
    trigger: function (name, params) {
      (events[name] || []).forEach(function (fn) {
        fn(params);
      });
    }
  };
  window.addEventListener('message', function (e) {
    var d = e.data;
    if (e.source !== window.parent || e.origin !== appOrigin || !d || d.tenvoBridge !== '${BRIDGE_REPLY}' || d.doc !== doc) return;
    bridge.callback(d.id, d.message);
  });
  window.TenvoJSBridge = bridge;
  var ready = document.createEvent('Events');
  ready.initEvent('TenvoJSBridgeReady');
  document.dispatchEvent(ready);
})();`;
