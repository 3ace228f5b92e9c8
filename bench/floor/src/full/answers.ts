// The home's six requests, as the app sends them, read only as far as the frame draws them.
import { HttpClient } from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import type { Entry, HomeAnswers, Live } from './answer-types';

const API = 'https://sitetarmelo.com.br/wp-json/wp/v2/';

interface SitePost extends Entry {
  better_featured_image?: { media_details?: { sizes?: { thumbnail?: { source_url?: string } } } };
}

export const homeAnswers = (): HomeAnswers => {
  const http = inject(HttpClient);
  const posts = (query: string): Observable<Entry[]> =>
    http.get<SitePost[]>(`${API}posts/?${query}`).pipe(
      map((list) =>
        list.map((p) => ({
          id: p.id,
          title: p.title,
          subtitulo: p.subtitulo,
          thumbnail: p.better_featured_image?.media_details?.sizes?.thumbnail?.source_url,
        })),
      ),
    );
  return {
    mch: posts('status=publish&categories=3&per_page=1'),
    live: http.get<Live[]>(`${API}lives?status=publish&per_page=1`),
    dest: posts('status=publish&categories=5&per_page=2'),
    mDest: posts('status=publish&categories=4&per_page=2'),
    imd: posts('status=publish&categories=7&per_page=2'),
    posts: posts('status=publish&page=1&per_page=6&categories_exclude=3,4,5,7'),
  };
};
