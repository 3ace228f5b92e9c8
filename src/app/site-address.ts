import { settings } from './settings';

/** The bare site host as an origin: core API routes, ad images and post links live here. */
export const siteOrigin = `${settings.siteScheme}://${settings.siteHost}`;

/** The same host with the "www." label, where the site's popular-posts plug-in answers. */
export const wwwSiteOrigin = `${settings.siteScheme}://www.${settings.siteHost}`;

/** An ad image at a fixed path under "/aplicativo/v1/" of the bare site host. */
export function adImageUrl(path: `/aplicativo/v1/${string}`): string {
  return siteOrigin + path;
}
