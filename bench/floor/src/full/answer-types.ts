// What the frame reads of the home's six answers.
import type { Observable } from 'rxjs';

export interface Entry {
  id: number;
  title: { rendered: string };
  subtitulo?: string;
  thumbnail?: string;
}

export interface Live {
  status: string;
  title: { rendered: string };
}

export interface HomeAnswers {
  mch: Observable<Entry[]>;
  live: Observable<Live[]>;
  dest: Observable<Entry[]>;
  mDest: Observable<Entry[]>;
  imd: Observable<Entry[]>;
  posts: Observable<Entry[]>;
}
