// The bridge the app's web view writes in front of every packaged page. The page runs sandboxed, with an
// origin of its own, so the app can neither read it nor hear its navigations: this script tells the app,
// by message to the parent window, about the navigations the page starts (link clicks, form
// submissions) and about a pull down from the top of the page, and leaves each navigation to the app.
// Script links (`javascript:`) are refused. A page's own location changes cannot be heard from here: a
// page that changes its location by script posts { type: 'navigate', url } to its parent instead.
// It also applies the page's style elements when the web view hands them over as templates (a page written
// straight into its frame, offline, inherits the app's policy, which allows no inline styles).
(function webViewBridge() {
  'use strict';
  if (window.parent === window || window.__webViewBridge) return;
  window.__webViewBridge = true;
  var PULL_THRESHOLD_PX = 80;
  var SCHEME = /^[a-z][a-z0-9+.-]*:/i;
  var post = function (message) {
    window.parent.postMessage(message, '*');
  };
  var inPage = function (url) {
    var here = new URL(document.baseURI);
    return url.hash !== '' && url.origin === here.origin && url.pathname === here.pathname && url.search === here.search;
  };

  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey || event.altKey)
      return;
    var target = event.target;
    var anchor = target && target.closest ? target.closest('a[href], area[href]') : null;
    if (!anchor || anchor.hasAttribute('download')) return;
    var raw = (anchor.getAttribute('href') || '').trim();
    if (/^javascript:/i.test(raw)) {
      event.preventDefault();
      return;
    }
    var resolved = URL.canParse(anchor.href) ? new URL(anchor.href) : null;
    event.preventDefault();
    if (resolved && inPage(resolved)) {
      // A jump inside the page: the document was written into the frame, so the jump is made here.
      var id = decodeURIComponent(resolved.hash.slice(1));
      var element = document.getElementById(id) || document.getElementsByName(id)[0];
      if (element) element.scrollIntoView();
      return;
    }
    // The address as written when it names its own scheme: parsing would lower-case it.
    post({ type: 'navigate', url: SCHEME.test(raw) ? raw : anchor.href, kind: 'link' });
  });

  var pendingForms = new Map();
  var nextForm = 1;
  window.addEventListener('submit', function (event) {
    if (event.defaultPrevented) return;
    var form = event.target;
    var submitter = event.submitter || null;
    var action = new URL(
      (submitter && submitter.getAttribute('formaction')) || form.getAttribute('action') || document.URL,
      document.baseURI,
    );
    var method = ((submitter && submitter.getAttribute('formmethod')) || form.method || 'get').toLowerCase();
    event.preventDefault();
    if (method === 'post') {
      var id = nextForm++;
      pendingForms.set(id, form);
      post({ type: 'navigate', url: action.href, kind: 'form', form: id });
      return;
    }
    action.search = new URLSearchParams(new FormData(form, submitter)).toString();
    post({ type: 'navigate', url: action.href, kind: 'form' });
  });

  // The app lets a posted form go ahead.
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || data.type !== 'submit') return;
    var form = pendingForms.get(data.form);
    pendingForms.delete(data.form);
    if (form) form.submit();
  });

  // The page's style elements, when handed over as templates: style sheets made here apply under the app's policy.
  var applyStyles = function () {
    var sheets = [];
    document.querySelectorAll('template[data-packaged-style]').forEach(function (template) {
      var sheet = new CSSStyleSheet();
      sheet.replaceSync(template.content.textContent || '');
      sheets.push(sheet);
    });
    if (sheets.length > 0) document.adoptedStyleSheets = document.adoptedStyleSheets.concat(sheets);
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', applyStyles);
  else applyStyles();

  var pullStart = null;
  var scrollTop = function () {
    return document.scrollingElement ? document.scrollingElement.scrollTop : 0;
  };
  document.addEventListener(
    'touchstart',
    function (event) {
      pullStart = event.touches.length === 1 && scrollTop() <= 0 ? event.touches[0].clientY : null;
    },
    { passive: true },
  );
  document.addEventListener(
    'touchend',
    function (event) {
      var end = event.changedTouches[0] ? event.changedTouches[0].clientY : undefined;
      if (pullStart !== null && end !== undefined && end - pullStart >= PULL_THRESHOLD_PX && scrollTop() <= 0) {
        post({ type: 'pull' });
      }
      pullStart = null;
    },
    { passive: true },
  );
})();
