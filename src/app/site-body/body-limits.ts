import { SITE_HTML_LIMITS, SiteHtmlLimits } from '../pipes/site-html-limits';

/**
 * How much of an article body the app shows. A body is cleaned and drawn a few KB at a
 * time, each piece in a task of its own, so its size costs time to the end of the drawing
 * but no long task: a photo gallery of 120 KB or a long report of 1 MB is shown whole.
 * Past these, the body is cut as a fragment is.
 */
export const SITE_BODY_LIMITS: SiteHtmlLimits = {
  ...SITE_HTML_LIMITS,
  characters: 1024 * 1024,
  scanned: 1536 * 1024,
  /** A megabyte of real block markup holds about 9 000; links and emphasis add more. */
  elements: 40_000,
};

/**
 * Characters of a body's markup cleaned and drawn in one task: the first with the
 * article's title, the next ones each in a task of its own. At a 4× slowed CPU a KB of
 * ordinary markup costs about 4.7 ms to clean and draw, so a task stays well under a
 * tenth of a second, and the reader's taps and scrolling come in between.
 */
export const BODY_TASK = { first: 8 * 1024, next: 8 * 1024 } as const;

/** The size of one piece; a task draws whole pieces. */
export const BODY_PIECE = 4 * 1024;

/**
 * The largest block drawn in one task when it cannot be divided (a table, a paragraph):
 * about half a second of work at a 4× slowed CPU. One larger ends the body, as its limits do.
 */
export const BODY_BLOCK_MAX = 96 * 1024;

/**
 * Past this many characters a body's blocks out of view are left unlaid until the reader
 * nears them (`long-body.scss`): every frame of drawing otherwise lays out and paints the
 * whole body again, which at 1 MB costs more than a frame may.
 */
export const LONG_BODY = 256 * 1024;
