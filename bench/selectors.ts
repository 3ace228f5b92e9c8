/**
 * How the benchmark recognises what the reader sees on the first screen. Element Timing
 * hooks (`elementtiming`) are read when the templates carry them; otherwise the page is
 * watched frame by frame for the first non-empty text.
 */
export const HOME_PATH = '/tabs/tab1';

/** The headline card's title text on the latest-news screen. */
export const HEADLINE = {
  timing: 'headline',
  css: 'app-tab1 .headline-title',
};

/** The first row of the latest list. */
export const FIRST_ROW = {
  timing: 'first-row',
  css: 'app-tab1 ion-card.latest app-post-list .entry .title',
};

/** Every row of the latest list (posts and ad placeholders). */
export const LATEST_ROWS = 'app-tab1 ion-card.latest app-post-list .entry';

/** The tappable post rows of the latest list. */
export const LATEST_POST_LINKS = 'app-tab1 ion-card.latest app-post-list a.entry';

/** The article screen's title, once its post has arrived. */
export const ARTICLE_TITLE = 'app-single .title, app-single h1';

/**
 * The rows of the latest list a reader taps, in the app and in the floor's frame alike (the
 * floor draws them without the list component).
 */
export const LATEST_ROW_LINKS = 'app-tab1 ion-card.latest a.entry';

/** The article screen, and inside it its title and its body block. */
export const ARTICLE_PAGE = 'app-single';
export const ARTICLE_HEADING = 'h1.title';
export const ARTICLE_BODY = '.card-content-single';

/** Screen folders on the way to the first screen: the tab frame, then the tab. */
export const FIRST_SCREEN_PATH = ['tabs', 'tab1'];
