import {
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Observable, from, mergeMap, of, throwError } from 'rxjs';

/**
 * How long the app waits, before it builds its first screen, for the home's answers that the
 * host document sent and that are not in yet. Built before its answers, the frame is made
 * twice over on a phone: once empty, then again as each answer lands, which costs more than
 * waiting for an answer that is on its way. A slow or dead site delays the first frame by
 * this at most; after it, the frame is built and the answers fill it as they land.
 */
export const HOME_ANSWERS_WAIT_MS = 250;

/** One answer as the host document's script read it (src/host/home-requests.js). */
export interface EarlyAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly url: string;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: string;
}

/** Where the host document leaves its requests, by address, until the app takes them. */
export const EARLY_REQUESTS_KEY = 'siteTarmeloHomeRequests';

type Outcome = { readonly answer: EarlyAnswer } | { readonly failure: unknown };

interface Early {
  readonly settled: Promise<Outcome>;
  outcome?: Outcome;
}

/**
 * The home's requests that the host document sent on a start at the home, each handed over
 * once to the request the app makes for the same address: the first home screen asks as it
 * always does and is answered from them; any later request of the same address goes out.
 */
@Injectable({ providedIn: 'root' })
export class HomeRequestsAtStart {
  private readonly sent = new Map<string, Early>();

  constructor() {
    const host = inject(DOCUMENT).defaultView as (Window & Record<string, unknown>) | null;
    const sent = host?.[EARLY_REQUESTS_KEY];
    if (!host || typeof sent !== 'object' || sent === null) {
      return;
    }
    // Taken once: nothing else reads them from the host document after this.
    delete host[EARLY_REQUESTS_KEY];
    for (const [url, request] of Object.entries(sent as Record<string, unknown>)) {
      if (!(request instanceof Promise)) {
        continue;
      }
      const early: Early = {
        settled: (request as Promise<EarlyAnswer>).then(
          (answer) => ({ answer }),
          (failure: unknown) => ({ failure }),
        ),
      };
      void early.settled.then((outcome) => (early.outcome = outcome));
      this.sent.set(url, early);
    }
  }

  /** Resolves when every request sent at start has its answer, or after `ms` at the latest. */
  answersIn(ms: number): Promise<void> {
    if (this.sent.size === 0) {
      return Promise.resolve();
    }
    return new Promise((done) => {
      const timer = setTimeout(done, ms);
      void Promise.all([...this.sent.values()].map((e) => e.settled)).then(() => {
        clearTimeout(timer);
        done();
      });
    });
  }

  /**
   * The answer to `request` if it was sent at start and not taken yet, else null. An answer
   * already in is delivered at once, so a screen made after it draws it in its first frame.
   */
  take(request: HttpRequest<unknown>): Observable<HttpEvent<unknown>> | null {
    const early = this.sent.get(request.urlWithParams);
    if (
      !early ||
      request.method !== 'GET' ||
      (request.responseType !== 'text' && request.responseType !== 'json')
    ) {
      return null;
    }
    this.sent.delete(request.urlWithParams);
    return early.outcome
      ? delivered(request, early.outcome)
      : from(early.settled).pipe(mergeMap((outcome) => delivered(request, outcome)));
  }
}

/** What the app's own client would have given for the same answer or failure. */
function delivered(
  request: HttpRequest<unknown>,
  outcome: Outcome,
): Observable<HttpEvent<unknown>> {
  if ('failure' in outcome) {
    return throwError(
      () =>
        new HttpErrorResponse({ error: outcome.failure, status: 0, url: request.urlWithParams }),
    );
  }
  const { answer } = outcome;
  const init = {
    headers: new HttpHeaders(Object.fromEntries(answer.headers)),
    status: answer.status,
    statusText: answer.statusText,
    url: answer.url,
  };
  if (answer.status < 200 || answer.status >= 300) {
    return throwError(() => new HttpErrorResponse({ ...init, error: answer.body }));
  }
  if (request.responseType === 'text') {
    return of(new HttpResponse({ ...init, body: answer.body }));
  }
  try {
    return of(
      new HttpResponse({ ...init, body: answer.body === '' ? null : JSON.parse(answer.body) }),
    );
  } catch (error) {
    return throwError(() => new HttpErrorResponse({ ...init, error }));
  }
}

/** Answers a request of the app from the host document's early one for its address. */
export const takeOverHomeRequests: HttpInterceptorFn = (request, next) =>
  inject(HomeRequestsAtStart).take(request) ?? next(request);
