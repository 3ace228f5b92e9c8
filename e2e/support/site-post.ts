import { settings } from '../../src/app/settings';

/**
 * A published post as WordPress with the site's fields serves it, for a test's own
 * dataset; `fields` override the defaults.
 */
export function sitePost(
  id: number,
  fields: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    status: 'publish',
    type: 'post',
    date: '2026-12-22T18:30:00',
    link: `https://${settings.siteHost}/2026/12/noticia-${id}/`,
    title: { rendered: `Notícia ${id}` },
    content: { rendered: '<p>Corpo.</p>' },
    categories: [10],
    subtitulo: '',
    autor: 'Redação',
    iframe: '',
    better_featured_image: null,
    ...fields,
  };
}
