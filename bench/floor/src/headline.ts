// The request whose answer becomes the home's largest text, and the fields of it we read.
export const HEADLINE_URL =
  'https://sitetarmelo.com.br/wp-json/wp/v2/posts/?status=publish&categories=3&per_page=1';

export interface HeadlinePost {
  title: { rendered: string };
}

/** The title as plain text; the site's titles come texturized (`&#8211;`, `&#038;`). */
export function headlineText(posts: readonly HeadlinePost[]): string {
  const rendered = posts[0]?.title.rendered ?? '';
  return new DOMParser().parseFromString(rendered, 'text/html').documentElement.textContent ?? '';
}
