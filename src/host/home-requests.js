// The home's six requests, sent by the host document as soon as it is read, on a start at
// the home only. Left to the app they would wait for its start script to download, run and
// build the frame first, on a phone half a second in which the network idles. The app takes
// each answer over once (src/app/tab1/home-requests.ts); any later home screen asks anew.
// A plain file of the app's own, so the content policy's `script-src 'self'` lets it run.
// The site's origin comes from this tag's `data-site`, so each host document names its site.
(function () {
  'use strict';
  var tag = document.currentScript;
  var site = tag && tag.getAttribute('data-site');
  if (!site || typeof fetch !== 'function') {
    return;
  }
  // The start address inside the app (the base is "/"), as the router reads it: segments
  // without their matrix parameters. An unknown path ends on the home too, whose screen then
  // asks as it always did.
  var path = location.pathname
    .split('/')
    .filter(Boolean)
    .map(function (segment) {
      return segment.split(';')[0];
    })
    .join('/');
  if (path !== '' && path !== 'tabs' && path !== 'tabs/tab1') {
    return;
  }
  var api = site + '/wp-json/wp/v2/';
  // The home's own order.
  var addresses = [
    'posts/?status=publish&categories=3&per_page=1',
    'lives?status=publish&per_page=1',
    'posts/?status=publish&categories=5&per_page=2',
    'posts/?status=publish&categories=4&per_page=2',
    'posts/?status=publish&categories=7&per_page=2',
    'posts/?status=publish&page=1&per_page=6&categories_exclude=3,4,5,7',
  ];
  var sent = {};
  addresses.forEach(function (address) {
    var url = api + address;
    // The header the app's own client sends: the same request, to the site and any cache.
    sent[url] = fetch(url, { headers: { Accept: 'application/json, text/plain, */*' } }).then(
      function (response) {
        return response.text().then(function (body) {
          var headers = [];
          response.headers.forEach(function (value, name) {
            headers.push([name, value]);
          });
          return {
            status: response.status,
            statusText: response.statusText,
            url: response.url || url,
            headers: headers,
            body: body,
          };
        });
      },
    );
    // Seen by the app when it takes the answer over; not an unhandled rejection before then.
    sent[url].catch(function () {});
  });
  window.siteTarmeloHomeRequests = sent;
})();
