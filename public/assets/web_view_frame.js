// The frame the app's web view shows a packaged page in. The frame is loaded by its own address, so the
// page gets this file's content security policy (see web_view_frame.html), under which its own inline
// scripts and styles run, rather than the app's, which a written frame would inherit. The frame is
// sandboxed without same-origin rights: the page runs with an opaque origin and cannot reach the app's
// document, storage or cookies, nor navigate the app's window.
//
// The app reads the packaged page itself (its offline cache serves it) and, once this frame says it is
// ready, sends it the page's document, with its base address and the bridge in front, which this script
// writes in place of its own, once. Nothing happens unless the frame is sandboxed (an opaque origin) and
// the document comes from the window that holds the frame, from the app's own origin.
(function webViewFrame() {
  'use strict';
  var own = new URL(document.URL).origin;
  if (window.parent === window || window.origin !== 'null') return;
  var written = false;
  var onMessage = function (event) {
    var data = event.data;
    if (written || event.source !== window.parent || event.origin !== own) return;
    if (!data || data.type !== 'document' || typeof data.html !== 'string') return;
    written = true;
    window.removeEventListener('message', onMessage);
    document.open();
    document.write(data.html);
    document.close();
  };
  window.addEventListener('message', onMessage);
  window.parent.postMessage({ type: 'ready' }, '*');
})();
