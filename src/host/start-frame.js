// Which frame the host document paints before the app's own script has run: on a start at
// the home, the header, the tab bar and (on a wide window) the side menu, drawn in
// src/index.html and src/host/start-frame.scss as the app draws them; anywhere else only
// the background. It sets on <html> the look Ionic will choose there, by Ionic's own rule
// (its `initialize()`: the `ionic:mode` address parameter, a persisted configuration, the
// `mode` attribute, else iOS on an iPhone, iPod or iPad and Material everywhere else), so
// the painted frame and the app's first frame are drawn alike. Render-blocking, so no frame
// is painted before this has run; deferred, so the parser never waits for it.
(function () {
  'use strict';
  var root = document.documentElement;

  function modeFromAddress() {
    var mode;
    location.search
      .slice(1)
      .split('&')
      .forEach(function (pair) {
        var parts = pair.split('=');
        try {
          if (decodeURIComponent(parts[0]) === 'ionic:mode') {
            mode = decodeURIComponent(parts[1]);
          }
        } catch (e) {
          // a broken escape: Ionic skips the pair too
        }
      });
    return mode;
  }

  function persistedMode() {
    try {
      var stored = JSON.parse(window.sessionStorage.getItem('ionic-persist-config'));
      return stored ? stored.mode : undefined;
    } catch (e) {
      return undefined;
    }
  }

  function platformMode() {
    var agent = navigator.userAgent;
    var coarse = !!(window.matchMedia && window.matchMedia('(any-pointer:coarse)').matches);
    var ios =
      /iPhone|iPod/i.test(agent) || /iPad/i.test(agent) || (/Macintosh/i.test(agent) && coarse);
    return ios ? 'ios' : 'md';
  }

  var mode = modeFromAddress();
  if (mode === undefined) {
    mode = persistedMode();
  }
  if (mode === undefined) {
    mode = root.getAttribute('mode') || platformMode();
  }
  // A look Ionic does not know has no painted frame to match.
  if (mode !== 'ios' && mode !== 'md') {
    return;
  }
  root.classList.add(mode);

  // The start address inside the app (the base is "/"), as the router reads it: segments
  // without their matrix parameters. The same rule as the home's early requests.
  var path = location.pathname
    .split('/')
    .filter(Boolean)
    .map(function (segment) {
      return segment.split(';')[0];
    })
    .join('/');
  if (path === '' || path === 'tabs' || path === 'tabs/tab1') {
    root.classList.add('start-at-home');
  }
})();
