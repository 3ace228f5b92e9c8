import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { MARKUP_POSTS } from './support/seed';
import { API_V2, askPosts, askWordPress } from './support/wordpress';

/**
 * Blocks that work only on the site itself (menus, search and login forms, comments): the
 * body draws nothing of them, so their words are not looked for.
 */
const SITE_ONLY = [
  '.wp-block-navigation',
  '.wp-block-search',
  '.wp-block-loginout',
  '.wp-block-comments',
  '.wp-block-comments-query-loop',
  '.wp-block-post-comments',
  '.wp-block-post-comments-form',
  '.wp-block-latest-comments',
  '.wp-block-query-pagination',
  '.wp-block-post-navigation-link',
  '.wp-block-site-logo',
  '.wp-block-site-title',
  '.wp-block-site-tagline',
  // A search form's parts, which the cleaning leaves without their form.
  '.wp-block-search__label',
  '.wp-block-search__inside-wrapper',
  '.wp-block-search__button',
].join(', ');

const WIDTHS = [390, 1280];

/** The body once WordPress's markup is in it and its pictures and players have loaded. */
async function openArticle(page: Page, id: number, width: number): Promise<void> {
  await page.setViewportSize({ width, height: 844 });
  await page.goto(`/single/${id}`);
  const body = page.locator('app-single .card-content-single');
  await expect(body).not.toBeEmpty();
  // A long body is drawn a few KB a task; it is busy until the last piece is in.
  await expect(body).not.toHaveAttribute('aria-busy', { timeout: 30_000 });
  // Pictures load lazily: the reader's scroll through the article brings them in.
  await page.locator('app-single ion-content').evaluate(async (el) => {
    const content = el as unknown as {
      getScrollElement(): Promise<HTMLElement>;
      scrollToPoint(x: number, y: number, duration: number): Promise<void>;
    };
    const scroller = await content.getScrollElement();
    for (let y = 0; y < scroller.scrollHeight; y += scroller.clientHeight / 2) {
      await content.scrollToPoint(0, y, 0);
      await new Promise(requestAnimationFrame);
    }
    await content.scrollToPoint(0, 0, 0);
  });
  await expect
    .poll(() =>
      body.evaluate((el) =>
        [...el.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

/** What breaks the body's layout, one line per fault, found in the page as drawn. */
function layoutFaults(
  page: Page,
  width: number,
  rendered: string,
  siteOnly: string,
): Promise<string[]> {
  return page.evaluate(
    ([width, rendered, siteOnly]) => {
      const faults: string[] = [];
      const body = document.querySelector<HTMLElement>('app-single .card-content-single')!;
      const box = body.getBoundingClientRect();
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
      };

      // The page and the article's scroller never scroll sideways.
      const scroller = document
        .querySelector('app-single ion-content')!
        .shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
      if (document.documentElement.scrollWidth > width) {
        faults.push(`page ${document.documentElement.scrollWidth} px wide`);
      }
      if (scroller.scrollWidth > scroller.clientWidth) {
        faults.push(`article scrolls sideways: ${scroller.scrollWidth} px`);
      }
      if (body.scrollWidth > body.clientWidth + 1) {
        faults.push(`body ${body.scrollWidth} px wide in ${body.clientWidth}`);
      }

      // Nothing reaches past the body, except what scrolls inside a box of its own.
      const scrollsInside = (el: Element) => {
        for (let up = el.parentElement; up && up !== body; up = up.parentElement) {
          if (/auto|scroll|hidden|clip/.test(getComputedStyle(up).overflowX)) {
            return true;
          }
        }
        return false;
      };
      for (const el of body.querySelectorAll('*')) {
        if (!shown(el) || scrollsInside(el)) {
          continue;
        }
        const r = el.getBoundingClientRect();
        if (r.left < box.left - 1 || r.right > box.right + 1) {
          faults.push(
            `${name(el)} from ${r.left | 0} to ${r.right | 0}, body ${box.left | 0}–${box.right | 0}`,
          );
        }
      }

      // A cell is never narrower than its longest word: no word breaks over two lines,
      // none runs past its cell.
      for (const cell of body.querySelectorAll('td, th')) {
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, match.index);
            range.setEnd(node, match.index + match[0].length);
            const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
            if (lines.size > 1) {
              faults.push(`cell word "${match[0]}" broken over ${lines.size} lines`);
            }
          }
        }
        if (cell.scrollWidth > cell.clientWidth + 1) {
          faults.push(`cell "${cell.textContent?.trim()}" overflows`);
        }
      }

      // A gallery with columns shows its pictures side by side.
      for (const gallery of body.querySelectorAll(
        '.wp-block-gallery[class*="columns-"], .blocks-gallery-grid[class*="columns-"], .gallery[class*="gallery-columns-"]',
      )) {
        if (/(^|\s)(gallery-)?columns-1(\s|$)/.test(gallery.className)) {
          continue;
        }
        const items = [
          ...gallery.querySelectorAll(
            ':scope > figure.wp-block-image, :scope > .blocks-gallery-item, :scope > .blocks-gallery-image, .blocks-gallery-grid > .blocks-gallery-item, :scope > .gallery-item',
          ),
        ].filter(shown);
        if (items.length < 2) {
          continue;
        }
        const [a, b] = items.map((item) => item.getBoundingClientRect());
        if (b!.left < a!.right - 1) {
          faults.push(`${name(gallery)}: pictures stacked`);
        }
      }

      // As many pictures a row as the gallery's columns on a desk, at most two on a phone.
      for (const gallery of body.querySelectorAll(
        '.wp-block-gallery[class*="columns-"], .gallery[class*="gallery-columns-"]',
      )) {
        const columns = Number(
          /(?:^|\s)(?:gallery-)?columns-(\d)(?:\s|$)/.exec(gallery.className)?.[1],
        );
        const items = [
          ...gallery.querySelectorAll(
            ':scope > figure.wp-block-image, :scope > .blocks-gallery-item, :scope > .blocks-gallery-image, .blocks-gallery-grid > .blocks-gallery-item, :scope > .gallery-item',
          ),
        ].filter(shown);
        if (!columns || items.length === 0) {
          continue;
        }
        const top = items[0]!.getBoundingClientRect().top;
        const inRow = items.filter(
          (item) => Math.abs(item.getBoundingClientRect().top - top) < 2,
        ).length;
        const want = Math.min(items.length, width >= 1280 ? columns : Math.min(2, columns));
        if (inRow !== want) {
          faults.push(`${name(gallery)}: ${inRow} pictures a row, not ${want}`);
        }
      }

      // The column text runs in (on a desk narrower than the body): a paragraph's width.
      const probe = document.createElement('p');
      probe.style.clear = 'both';
      probe.textContent = 'x';
      body.append(probe);
      const column = probe.getBoundingClientRect().width;
      probe.remove();

      // A floated gallery leaves the text beside it at least half the column, and one that
      // does not float takes the column's whole width, not a strip beside a float.
      for (const gallery of body.querySelectorAll(
        ':scope > :is(.wp-block-gallery, .blocks-gallery-grid, .gallery)',
      )) {
        const float = getComputedStyle(gallery).float;
        const r = gallery.getBoundingClientRect();
        if (float !== 'none' && r.width > column / 2 + 1) {
          faults.push(`${name(gallery)}: floated ${float}, ${r.width | 0} px in ${column | 0}`);
        }
        if (float === 'none' && r.width < column - 1) {
          faults.push(`${name(gallery)}: ${r.width | 0} px wide in a column of ${column | 0}`);
        }
      }

      // A quote is set apart from the paragraphs around it: a rule, a ground, an indent or
      // a different face.
      const paragraph = [...body.querySelectorAll(':scope > p:not([class])')].find(shown);
      const plain = paragraph ? getComputedStyle(paragraph) : null;
      const painted = (colour: string) =>
        colour !== 'transparent' && !/rgba\(.*, 0\)$/.test(colour);
      // The plain style is the editor's choice of a quote drawn as text.
      for (const quote of body.querySelectorAll('blockquote:not(.is-style-plain)')) {
        const el = quote.closest('.wp-block-pullquote') ?? quote;
        if (!shown(el) || !plain) {
          continue;
        }
        const style = getComputedStyle(el);
        const ruled = (['Top', 'Right', 'Bottom', 'Left'] as const).some(
          (side) =>
            parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
            painted(style.getPropertyValue(`border-${side.toLowerCase()}-color`)),
        );
        const ground = painted(style.backgroundColor) || style.backgroundImage !== 'none';
        const first = el.querySelector('p, cite') ?? el;
        const indent = first.getBoundingClientRect().left - paragraph!.getBoundingClientRect().left;
        const face =
          getComputedStyle(first).fontStyle !== plain.fontStyle ||
          getComputedStyle(first).textAlign !== plain.textAlign ||
          Math.abs(parseFloat(getComputedStyle(first).fontSize) - parseFloat(plain.fontSize)) >= 2;
        if (!ruled && !ground && Math.abs(indent) < 8 && !face) {
          faults.push(`${name(quote)}: drawn as a paragraph`);
        }
      }

      // A source named inside the quote's text stays on its line.
      for (const cite of body.querySelectorAll('p > cite')) {
        const before = cite.previousSibling?.textContent?.trim();
        if (before && shown(cite) && !getComputedStyle(cite).display.startsWith('inline')) {
          faults.push(`cite "${cite.textContent}" on a line of its own`);
        }
      }

      // A classic editor's centred picture stands on a line of its own, in the middle of
      // what its block leaves it beside the floats there.
      const floats = [...body.querySelectorAll('*')].filter(
        (el) => getComputedStyle(el).float !== 'none' && shown(el),
      );
      for (const img of body.querySelectorAll('img.aligncenter')) {
        const r = img.getBoundingClientRect();
        const around = img.parentElement!;
        const a = around.getBoundingClientRect();
        let start = a.left + parseFloat(getComputedStyle(around).paddingLeft);
        let end = a.right - parseFloat(getComputedStyle(around).paddingRight);
        for (const float of floats) {
          const f = float.getBoundingClientRect();
          const style = getComputedStyle(float);
          if (float.contains(img) || f.bottom <= r.top || f.top >= r.bottom) {
            continue;
          }
          if (style.float === 'left') {
            start = Math.max(start, f.right + parseFloat(style.marginRight));
          } else {
            end = Math.min(end, f.left - parseFloat(style.marginLeft));
          }
        }
        const [left, right] = [r.left - start, end - r.right];
        if (shown(img) && left + right > 2 && Math.abs(left - right) > 2) {
          faults.push(
            `${name(img)}: ${left | 0} px from its line's start, ${right | 0} from its end`,
          );
        }
      }

      // A latest post's author, date and excerpt stand apart from its title, not glued on.
      for (const title of body.querySelectorAll('.wp-block-latest-posts__post-title')) {
        const t = title.getBoundingClientRect();
        for (const part of title.parentElement!.querySelectorAll(
          '.wp-block-latest-posts__post-author, .wp-block-latest-posts__post-date, .wp-block-latest-posts__post-excerpt',
        )) {
          if (shown(part) && part.getBoundingClientRect().top < t.bottom - 1) {
            faults.push(
              `${name(part)} beside its title "${title.textContent?.trim().slice(0, 30)}"`,
            );
          }
        }
      }

      // Buttons of a row, and rows of buttons, stand apart: no two touch.
      const buttons = [
        ...body.querySelectorAll(
          '.wp-block-button__link, .wp-block-button > a:not([class]), .wp-block-file__button',
        ),
      ].filter(shown);
      buttons.forEach((a, k) => {
        const r = a.getBoundingClientRect();
        for (const b of buttons.slice(k + 1)) {
          const s = b.getBoundingClientRect();
          if (
            r.left < s.right + 2 &&
            s.left < r.right + 2 &&
            r.top < s.bottom + 2 &&
            s.top < r.bottom + 2
          ) {
            faults.push(`buttons "${a.textContent?.trim()}" and "${b.textContent?.trim()}" touch`);
          }
        }
      });

      // Text wider than its box scrolls inside it, and a shade says that it does.
      for (const pre of body.querySelectorAll('pre')) {
        if (!shown(pre) || pre.scrollWidth <= pre.clientWidth + 1) {
          continue;
        }
        const style = getComputedStyle(pre);
        if (!/auto|scroll/.test(style.overflowX)) {
          faults.push(`${name(pre)}: cut at its edge`);
        } else if (!style.backgroundImage.includes('gradient')) {
          faults.push(`${name(pre)}: scrolls with no sign of it`);
        }
      }

      // Each choice of a site's dropdown on a line of its own, in the dropdown's place.
      const dropdowns = '.wp-block-archives-dropdown, .wp-block-categories-dropdown';
      const sentDropdowns = new DOMParser()
        .parseFromString(rendered, 'text/html')
        .body.querySelectorAll(dropdowns);
      const drawnDropdowns = body.querySelectorAll<HTMLElement>(dropdowns);
      sentDropdowns.forEach((sent, k) => {
        const lines = new Set(
          (drawnDropdowns[k]?.innerText ?? '')
            .split('\n')
            .map((line) => line.replace(/\s+/g, ' ').trim()),
        );
        for (const option of sent.querySelectorAll('option')) {
          const value = option.getAttribute('value') ?? '';
          const text = (option.textContent ?? '').replace(/\s+/g, ' ').trim();
          if (value !== '' && value !== '-1' && !lines.has(text)) {
            faults.push(`choice "${text}" not on a line of its own`);
          }
        }
      });

      // Columns side by side on a desk.
      if (width >= 1280) {
        for (const row of body.querySelectorAll('.wp-block-columns')) {
          const columns = [...row.children].filter(
            (c) => c.classList.contains('wp-block-column') && shown(c),
          );
          for (let k = 1; k < columns.length; k++) {
            const a = columns[k - 1]!.getBoundingClientRect();
            const b = columns[k]!.getBoundingClientRect();
            // Beside, not under: vertical alignment may set their tops apart.
            if (b.left < a.right - 1) {
              faults.push(`${name(row)}: column ${k + 1} not beside column ${k}`);
            }
          }
        }
      }

      // A cover's text stands inside its picture or colour.
      for (const cover of body.querySelectorAll('.wp-block-cover, .wp-block-cover-image')) {
        const inner = cover.querySelector(':scope > .wp-block-cover__inner-container');
        if (!inner || !shown(cover)) {
          continue;
        }
        const c = cover.getBoundingClientRect();
        const picture = cover.querySelector(
          ':scope > .wp-block-cover__image-background, :scope > .wp-block-cover__video-background',
        );
        const p = picture ? picture.getBoundingClientRect() : c;
        const t = inner.getBoundingClientRect();
        if (
          t.top < p.top - 1 ||
          t.bottom > p.bottom + 1 ||
          t.top < c.top - 1 ||
          t.bottom > c.bottom + 1
        ) {
          faults.push(
            `${name(cover)}: text ${t.top | 0}–${t.bottom | 0} outside ${p.top | 0}–${p.bottom | 0}`,
          );
        }
      }

      // A separator draws a line (or its dots).
      for (const hr of body.querySelectorAll('hr')) {
        const style = getComputedStyle(hr);
        const r = hr.getBoundingClientRect();
        const painted = (colour: string) =>
          colour !== 'transparent' && !/rgba\(.*, 0\)$/.test(colour);
        const line =
          (parseFloat(style.borderTopWidth) > 0 && painted(style.borderTopColor)) ||
          (parseFloat(style.borderBottomWidth) > 0 && painted(style.borderBottomColor)) ||
          (r.height > 0 && painted(style.backgroundColor)) ||
          getComputedStyle(hr, '::before').content.includes('·');
        if (!line || r.width < 20 || parseFloat(style.opacity) < 0.15) {
          faults.push(`${name(hr)}: no visible line`);
        }
      }

      // Players WordPress resolved take their ratio; videos keep theirs.
      for (const frame of body.querySelectorAll<HTMLIFrameElement>('.wp-has-aspect-ratio iframe')) {
        const ratio = /wp-embed-aspect-(\d+)-(\d+)/.exec(
          frame.closest('.wp-has-aspect-ratio')!.className,
        );
        const r = frame.getBoundingClientRect();
        const want = ratio ? Number(ratio[1]) / Number(ratio[2]) : 0;
        if (
          Math.abs(r.width / r.height - want) > 0.02 ||
          r.width < frame.parentElement!.clientWidth - 1
        ) {
          faults.push(`embed ${r.width | 0}×${r.height | 0}, not the width in ${ratio?.[0]}`);
        }
      }
      for (const video of body.querySelectorAll('video')) {
        if (video.videoWidth === 0 || video.closest('.wp-block-cover')) {
          continue;
        }
        const r = video.getBoundingClientRect();
        if (Math.abs(r.width / r.height - video.videoWidth / video.videoHeight) > 0.02) {
          faults.push(
            `video ${r.width | 0}×${r.height | 0} against ${video.videoWidth}×${video.videoHeight}`,
          );
        }
      }

      // A body too large to show whole would hide words and blocks from these checks.
      if (body.querySelector('.body-cut')) {
        faults.push('body cut short');
      }

      // Blocks that work only on the site draw nothing, not even what the cleaning left.
      for (const el of body.querySelectorAll(siteOnly)) {
        if (shown(el)) {
          faults.push(`${name(el)}: a site-only block drawn`);
        }
      }

      // Every word WordPress sent is shown, but for the site-only blocks'.
      const words = (text: string) =>
        // Lower case: a block may draw its text in capitals.
        text
          .normalize('NFC')
          .toLowerCase()
          .split(/[^\p{L}\p{N}]+/u)
          .filter(Boolean);
      const sent = new DOMParser().parseFromString(rendered, 'text/html').body;
      sent
        .querySelectorAll(
          // A dropdown's prompt ("Select Month") is no choice.
          // What a closed <details> holds shows when the reader opens it.
          `${siteOnly}, script, style, noscript, template, option[value=""], option[value="-1"], details:not([open]) > :not(summary)`,
        )
        .forEach((el) => el.remove());
      const seen = new Set(words(body.innerText));
      // Text node by text node: a <br> or a cell border parts words as the reader sees them.
      const sentWords = new Set<string>();
      const walker = document.createTreeWalker(sent, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        words(node.textContent ?? '').forEach((w) => sentWords.add(w));
      }
      const missing = [...sentWords].filter((w) => !seen.has(w));
      if (missing.length) {
        faults.push(`words not shown: ${missing.slice(0, 20).join(' ')}`);
      }
      return faults;
    },
    [width, rendered, siteOnly] as const,
  );
}

/**
 * Text set on about its own colour, one line per element: the editor's colours, or the
 * app's, leave every text of the body legible on the ground under it (at least 3 : 1).
 * A ground of a picture or gradient is the cover's and caption's checks' to judge.
 */
function contrastFaults(page: Page, siteOnly: string): Promise<string[]> {
  return page.evaluate((siteOnly) => {
    const faults: string[] = [];
    const body = document.querySelector<HTMLElement>('app-single .card-content-single')!;
    const rgba = (colour: string): [number, number, number, number] | null => {
      const rgb = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour);
      if (rgb) {
        return [
          Number(rgb[1]),
          Number(rgb[2]),
          Number(rgb[3]),
          rgb[4] === undefined ? 1 : Number(rgb[4]),
        ];
      }
      const srgb = /^color\(srgb ([\d.e-]+) ([\d.e-]+) ([\d.e-]+)(?: \/ ([\d.]+))?\)$/.exec(colour);
      if (srgb) {
        return [
          Number(srgb[1]) * 255,
          Number(srgb[2]) * 255,
          Number(srgb[3]) * 255,
          srgb[4] === undefined ? 1 : Number(srgb[4]),
        ];
      }
      return null;
    };
    const luminance = ([r, g, b]: number[]) => {
      const [R, G, B] = [r!, g!, b!].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * R! + 0.7152 * G! + 0.0722 * B!;
    };
    for (const el of body.querySelectorAll<HTMLElement>('*')) {
      const text = [...el.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim(),
      );
      const r = el.getBoundingClientRect();
      if (
        !text ||
        r.width === 0 ||
        r.height === 0 ||
        getComputedStyle(el).visibility === 'hidden' ||
        el.closest(`${siteOnly}, .wp-block-cover, .wp-block-cover-image, option, video, audio`)
      ) {
        continue;
      }
      const layers: number[][] = [];
      let picture = false;
      for (let up: Element | null = el; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.backgroundImage !== 'none') {
          picture = true;
          break;
        }
        const ground = rgba(style.backgroundColor);
        if (ground && ground[3] > 0) {
          layers.push(ground);
          if (ground[3] >= 1) {
            break;
          }
        }
      }
      const fg = rgba(getComputedStyle(el).color);
      if (picture || !fg) {
        continue;
      }
      let ground = [255, 255, 255];
      for (const [lr, lg, lb, la] of layers.reverse()) {
        ground = [
          lr! * la! + ground[0]! * (1 - la!),
          lg! * la! + ground[1]! * (1 - la!),
          lb! * la! + ground[2]! * (1 - la!),
        ];
      }
      const colour = fg.slice(0, 3).map((v, k) => v * fg[3]! + ground[k]! * (1 - fg[3]!));
      const [light, dark] = [luminance(colour), luminance(ground)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      if (ratio < 3) {
        faults.push(
          `"${el.textContent?.trim().slice(0, 30)}" at ${ratio.toFixed(1)} : 1 on its ground`,
        );
      }
    }
    return faults;
  }, siteOnly);
}

/**
 * What only the drawn page can tell, screen by screen: whether a cover's text is what lies
 * under its lines, over a dimming layer where a picture is behind it, and whether any
 * picture is drawn wider than its file.
 */
function pictureFaults(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const faults: string[] = [];
    const body = document.querySelector<HTMLElement>('app-single .card-content-single')!;
    const scroller = document
      .querySelector('app-single ion-content')!
      .shadowRoot!.querySelector<HTMLElement>('.inner-scroll')!;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    const painted = (colour: string) => colour !== 'transparent' && !/rgba\(.*, 0\)$/.test(colour);
    const frame = () => new Promise(requestAnimationFrame);

    // A cover's picture and layers take no taps, so hit-testing passes through them: for
    // these checks they are hit as they are painted (an inline weight outranks the rule's).
    const layers = [
      ...body.querySelectorAll<HTMLElement>(
        ':is(.wp-block-cover, .wp-block-cover-image) > :is(.wp-block-cover__background, .wp-block-cover__gradient-background, .wp-block-cover__image-background, .wp-block-cover__video-background)',
      ),
    ];
    layers.forEach((layer) => layer.style.setProperty('pointer-events', 'auto', 'important'));

    for (const cover of body.querySelectorAll<HTMLElement>(
      '.wp-block-cover, .wp-block-cover-image',
    )) {
      if (cover.getBoundingClientRect().height === 0) {
        continue;
      }
      cover.scrollIntoView({ block: 'center' });
      await frame();
      await frame();
      const view = scroller.getBoundingClientRect();
      const picture =
        cover.querySelector(
          ':scope > img.wp-block-cover__image-background, :scope > video.wp-block-cover__video-background',
        ) ?? (getComputedStyle(cover).backgroundImage.includes('url(') ? cover : null);
      // The editor's ratio: has-background-dim alone is 50, has-background-dim-0 none.
      const dimmed = (el: Element) =>
        el.classList.contains('has-background-dim') &&
        !el.classList.contains('has-background-dim-0');
      const dims =
        dimmed(cover) ||
        [...cover.children].some(
          (child) =>
            child.matches('.wp-block-cover__background, .wp-block-cover__gradient-background') &&
            dimmed(child),
        );
      const walker = document.createTreeWalker(cover, NodeFilter.SHOW_TEXT);
      let checked = 0;
      for (let node = walker.nextNode(); node && checked < 6; node = walker.nextNode()) {
        const holder = node.parentElement!;
        if (!node.textContent?.trim() || holder.closest('figcaption, video, audio')) {
          continue;
        }
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const line of range.getClientRects()) {
          const x = line.left + line.width / 2;
          const y = line.top + line.height / 2;
          if (line.width === 0 || y < view.top || y > view.bottom) {
            continue;
          }
          checked++;
          const stack = document.elementsFromPoint(x, y);
          if (stack[0] !== holder && !holder.contains(stack[0]!)) {
            faults.push(
              `${name(cover)}: "${node.textContent.trim().slice(0, 30)}" under ${stack[0] ? name(stack[0]) : 'nothing'}`,
            );
            break;
          }
          if (!picture || !dims) {
            continue;
          }
          // The dimming layer lies between the picture and the text: a layer of the cover's
          // own above a picture element, or the cover's ::before over its own background.
          const below = stack.indexOf(picture);
          const layer = stack.findIndex((el, k) => {
            const style = getComputedStyle(el);
            return (
              (below < 0 || k < below) &&
              el.matches('.wp-block-cover__background, .wp-block-cover__gradient-background') &&
              parseFloat(style.opacity) > 0.05 &&
              (painted(style.backgroundColor) || style.backgroundImage !== 'none')
            );
          });
          // The cover's ::before hit-tests as the cover: above a picture element only
          // by being painted over it.
          const before = getComputedStyle(cover, '::before');
          const ownLayer =
            (picture === cover || stack.indexOf(cover) < below) &&
            before.content !== 'none' &&
            parseFloat(before.opacity) > 0.05 &&
            (painted(before.backgroundColor) || before.backgroundImage !== 'none');
          if (layer < 0 && !ownLayer) {
            faults.push(`${name(cover)}: text on the bare picture`);
            break;
          }
        }
      }
      if (checked === 0 && cover.innerText.trim()) {
        faults.push(`${name(cover)}: no line of its text in view`);
      }
    }
    layers.forEach((layer) => layer.style.removeProperty('pointer-events'));
    scroller.scrollTop = 0;

    // A picture's file is the largest it names: its own address or a width of its srcset.
    const files = new Map<string, Promise<number>>();
    const fileWidth = (src: string) => {
      if (!files.has(src)) {
        const probe = new Image();
        probe.src = src;
        files.set(
          src,
          probe.decode().then(
            () => probe.naturalWidth,
            () => 0,
          ),
        );
      }
      return files.get(src)!;
    };
    for (const img of body.querySelectorAll('img')) {
      const r = img.getBoundingClientRect();
      // A cover's picture and a media block's filled half are grounds, cut to their box.
      if (r.width === 0 || img.closest('.wp-block-cover, .wp-block-cover-image, .is-image-fill')) {
        continue;
      }
      const widths = [...(img.getAttribute('srcset') ?? '').matchAll(/\s(\d+)w/g)].map((m) =>
        Number(m[1]),
      );
      const file = Math.max(await fileWidth(img.src), ...widths);
      if (file > 0 && r.width > file + 1) {
        faults.push(
          `${name(img)} ${img.src.split('/').pop()}: drawn ${r.width | 0} px, file ${file}`,
        );
      }
    }
    return faults;
  });
}

test.describe("WordPress's own block and classic markup in an article", () => {
  test('the seed holds exactly the markup posts looked at here', async () => {
    const posts = await askPosts(
      `${API_V2}posts?categories=${MARKUP_POSTS.category}&per_page=100&orderby=id&order=asc`,
    );
    expect(posts.map((post) => post.id)).toEqual(MARKUP_POSTS.ids);
  });

  for (const id of MARKUP_POSTS.ids.filter((id) => id !== MARKUP_POSTS.protectedPost)) {
    for (const width of WIDTHS) {
      test(`post ${id} at ${width} px`, async ({ page }) => {
        const answer = await askWordPress(`${API_V2}posts/${id}`);
        const rendered = (answer.body as { content: { rendered: string } }).content.rendered;
        await openArticle(page, id, width);
        const faults = [
          ...(await layoutFaults(page, width, rendered, SITE_ONLY)),
          ...(await pictureFaults(page)),
          ...(await contrastFaults(page, SITE_ONLY)),
        ];
        // The app's dark look changes the grounds and the text that no colour was chosen for.
        await page.emulateMedia({ colorScheme: 'dark' });
        faults.push(...(await contrastFaults(page, SITE_ONLY)).map((fault) => `dark: ${fault}`));
        expect(faults).toEqual([]);
      });
    }
  }

  test('a protected post says so and links to the site, asking for no password', async ({
    page,
  }) => {
    const answer = await askWordPress(`${API_V2}posts/${MARKUP_POSTS.protectedPost}`);
    const post = answer.body as { link: string; content: { protected: boolean; rendered: string } };
    expect(post.content).toEqual({ protected: true, rendered: '' });
    await page.goto(`/single/${MARKUP_POSTS.protectedPost}`);
    const body = page.locator('app-single .card-content-single');
    await expect(body).toContainText(/senha/i);
    const link = body.locator(`a[href="${post.link}"]`);
    await expect(link).toBeVisible();
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(page.locator('app-single input')).toHaveCount(0);
  });
});

// Screenshots to look at, light and dark, at both widths: MARKUP_SHOTS=<folder>.
const shots = process.env['MARKUP_SHOTS'];
test.describe('screenshots of the markup posts', () => {
  test.skip(!shots, 'set MARKUP_SHOTS to a folder to take them');
  for (const id of MARKUP_POSTS.ids) {
    test(`post ${id}`, async ({ page }) => {
      mkdirSync(shots!, { recursive: true });
      for (const width of WIDTHS) {
        for (const colorScheme of ['light', 'dark'] as const) {
          await page.emulateMedia({ colorScheme });
          await openArticle(page, id, width);
          const content = page.locator('app-single ion-content');
          const steps = await content.evaluate(async (el) => {
            const scroller = await (
              el as unknown as { getScrollElement(): Promise<HTMLElement> }
            ).getScrollElement();
            return Math.ceil(scroller.scrollHeight / scroller.clientHeight);
          });
          for (let k = 0; k < steps; k++) {
            await content.evaluate(async (el, k) => {
              const c = el as unknown as {
                getScrollElement(): Promise<HTMLElement>;
                scrollToPoint(x: number, y: number, duration: number): Promise<void>;
              };
              const scroller = await c.getScrollElement();
              await c.scrollToPoint(0, k * scroller.clientHeight, 0);
            }, k);
            await page.screenshot({
              path: join(shots!, `${id}-${width}-${colorScheme}-${String(k).padStart(2, '0')}.png`),
            });
          }
        }
      }
    });
  }
});

test.describe('the article as a reader holds it', () => {
  /** Font size of the body and the characters of its fullest line, in the classic post. */
  async function measure(page: Page, width: number): Promise<{ size: number; perLine: number }> {
    await openArticle(page, MARKUP_POSTS.classic, width);
    return page.locator('app-single .card-content-single').evaluate((body) => {
      // The longest paragraph that no floated picture stands beside.
      const paragraph = [...body.querySelectorAll('p')].sort(
        (a, b) => (b.textContent?.length ?? 0) - (a.textContent?.length ?? 0),
      )[0]!;
      const text = paragraph.firstChild!;
      const lines = new Map<number, number>();
      for (let k = 0; k < text.textContent!.length; k++) {
        const range = document.createRange();
        range.setStart(text, k);
        range.setEnd(text, k + 1);
        const top = Math.round(range.getBoundingClientRect().top);
        lines.set(top, (lines.get(top) ?? 0) + 1);
      }
      return {
        size: parseFloat(getComputedStyle(paragraph).fontSize),
        perLine: Math.max(...lines.values()),
      };
    });
  }

  test('on a desk the body reads in a column of 60 to 75 characters at a desk size', async ({
    page,
  }) => {
    const desk = await measure(page, 1280);
    expect(desk.size).toBeGreaterThanOrEqual(17);
    expect(desk.perLine).toBeGreaterThanOrEqual(60);
    expect(desk.perLine).toBeLessThanOrEqual(75);
    // On a phone the card's own size stays.
    expect((await measure(page, 390)).size).toBe(14);
  });

  test('a player WordPress resolved plays sandboxed in its ratio; one it could not is a link that opens outside', async ({
    page,
  }) => {
    await openArticle(page, MARKUP_POSTS.embeds, 390);
    const body = page.locator('app-single .card-content-single');
    const player = body.locator('.wp-block-embed__wrapper > iframe');
    await expect(player).toHaveAttribute('src', /\/embed\/embedResolved/);
    await expect(player).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(player.contentFrame().getByText('Vídeo embedResolved')).toBeVisible();
    const link = body.locator('.wp-block-embed__wrapper > a');
    await expect(link).toHaveAttribute('href', 'https://www.youtube.com/watch?v=embedOffline');
    await expect(link).toHaveAttribute('target', '_blank');
  });
});
