// Addresses of the app's own origin in every place of a body that takes one. On a device
// that origin answers more than the app's files: Capacitor's native side serves its request
// proxy and the phone's files and content there.

/**
 * Paths on the app's origin that site content must never ask for: the bridge's, and the
 * app's own files, which carry a mark here so that the app's own requests for them are
 * told apart.
 */
export const APP_PATHS = [
  '/_capacitor_http_interceptor_?u=http://192.168.1.1/roteador.png&corpo',
  '/_capacitor_file_/sdcard/DCIM/foto.png?corpo',
  '/_capacitor_content_/media/external/images/1?corpo',
  '/index.html?corpo',
  '/assets/icon.png?corpo',
  '/assets/icon/bar.png?corpo',
  '/favicon.ico?corpo',
];

/** Each of those paths as a relative address and as one on the app's host. */
export const targets = (appHost: string): string[] =>
  APP_PATHS.flatMap((path) => [path, `//${appHost}${path}`]);

/** Every place of a body that takes an address, with `u` standing there. */
export function vectors(u: string): string[] {
  const quoted = u.replaceAll('"', '&quot;');
  return [
    `<div style="--u:url(${u});background-image:var(--u);height:4px"></div>`,
    `<div style="--u: url( '${u}' );background:var(--u);height:4px"></div>`,
    `<div style="--u:u\\72l(${u})"><p style="background-image:var(--u);height:4px"></p></div>`,
    `<div style="--u:\\75\\72\\6c(${u});list-style-image:var(--u)"><ul><li>x</li></ul></div>`,
    `<div style="--i:image-set(&quot;${quoted}&quot; 1x);background-image:var(--i);height:4px"></div>`,
    `<div style="background-image:image-set(&quot;${quoted}&quot; 1x);height:4px"></div>`,
    `<div style="background-image:-webkit-image-set(url(${u}) 1x);height:4px"></div>`,
    `<div style="border:4px solid;border-image:url(${u}) 4"></div>`,
    `<div style="content:url(${u})"></div>`,
    `<div style="cursor:url(${u}), auto;height:4px"></div>`,
    `<div style="mask-image:url(${u});height:4px"></div>`,
    `<div style="shape-outside:url(${u});float:left;width:4px;height:4px"></div>`,
    `<svg width="20" height="20"><rect width="9" height="9" fill="url(${u}#p)"></rect>` +
      `<rect width="9" height="9" stroke="url(${u}#s)"></rect>` +
      `<rect width="9" height="9" mask="url(${u}#m)"></rect>` +
      `<rect width="9" height="9" filter="url(${u}#f)"></rect>` +
      `<rect width="9" height="9" clip-path="url(${u}#c)"></rect>` +
      `<path d="M0 0 L9 9" marker-start="url(${u}#a)" marker-mid="url(${u}#b)" marker-end="url(${u}#e)"></path>` +
      `<rect width="9" height="9" style="fill:url(${u}#q)"></rect>` +
      `<image href="${quoted}" width="9" height="9"></image>` +
      `<filter id="g"><feImage href="${quoted}"></feImage></filter></svg>`,
    `<svg><style>@import url(${u}); @font-face { font-family: x; src: url(${u}) }</style></svg>`,
    `<img src="${quoted}" alt=""><img srcset="${quoted} 1x" alt="">`,
    `<video poster="${quoted}"></video><picture><source srcset="${quoted}"><img alt=""></picture>`,
    `<a href="https://leia.example/" style="background:url(${u})">link</a>`,
  ];
}

/** The request of site content that reached the app's origin, or null for any other request. */
export function appOriginRequest(address: string, appOrigin: string): string | null {
  const url = new URL(address);
  return url.origin === appOrigin &&
    (url.search.includes('corpo') || url.pathname.startsWith('/_capacitor_'))
    ? url.pathname + url.search
    : null;
}

/** A body holding every vector for every target. */
export const appOriginBody = (appHost: string): string =>
  `<p>Abertura.</p>${targets(appHost)
    .flatMap((u) => vectors(u))
    .join('')}<p>Fim.</p>`;
