import { vi } from 'vitest';

import { leadingEntries } from './leading-entries';

describe('leadingEntries', () => {
  it.each([
    ['a shorter list, whole', '[{"id":1},{"id":2}]', 3, '[{"id":1},{"id":2}]'],
    ['a list of exactly the limit, whole', '[1,2,3]', 3, '[1,2,3]'],
    ['a longer list, cut after the limit', '[1,2,3,4,5]', 2, '[1,2]'],
    ['an empty list', ' [ ] ', 6, ' [ ] '],
    ['nothing asked', '[1,2]', 0, '[]'],
    [
      'commas, brackets and escaped quotes inside strings and records',
      '[{"t":"a, ] \\" } [","c":[1,2]},{"id":2},{"id":3}]',
      2,
      '[{"t":"a, ] \\" } [","c":[1,2]},{"id":2}]',
    ],
    ['a backslash closing a string', '["a\\\\",2,3]', 1, '["a\\\\"]'],
    [
      'an answer that is not a list, whole',
      '{"code":"x","data":[1,2]}',
      1,
      '{"code":"x","data":[1,2]}',
    ],
    ['text that is not JSON, whole', '<html>oops</html>', 6, '<html>oops</html>'],
  ])('%s', (_, text, limit, expected) => {
    expect(leadingEntries(text, limit)).toBe(expected);
  });

  it('keeps the parse of a huge answer to what is kept', () => {
    const huge = JSON.stringify(
      Array.from({ length: 20_000 }, (_, id) => ({ id, t: `a,[{"${id}` })),
    );
    const kept = leadingEntries(huge, 6);
    expect(kept.length).toBeLessThan(200);
    expect(JSON.parse(kept)).toEqual(JSON.parse(huge).slice(0, 6));
  });

  it('skips a long string of an entry, not reading it a character at a time', () => {
    // A headline asked for alone whose title is megabytes: its one entry is the whole
    // answer, so the scan must cross the string without touching each character.
    const line = 'Prefeitura do <b>Crato</b> anuncia <a href="/x/">obras</a> no \\"centro\\" ';
    const title = line.repeat(15_000);
    const answer = JSON.stringify([{ id: 1, title: { rendered: title } }]);
    const charCodeAt = vi.spyOn(String.prototype, 'charCodeAt');
    let kept: string;
    let reads: number;
    try {
      kept = leadingEntries(answer, 1);
      reads = charCodeAt.mock.calls.length;
    } finally {
      charCodeAt.mockRestore();
    }
    // Each quote reads the backslashes before it: a dozen reads per line of the title,
    // where reading every character would be over seventy.
    expect(reads).toBeLessThan(15_000 * 20);
    expect(JSON.parse(kept)[0].title.rendered).toBe(title);
  });

  it('leaves a fault in the cut tail unread, and one in the kept part to the parse', () => {
    expect(JSON.parse(leadingEntries('[1,2,{oops', 2))).toEqual([1, 2]);
    expect(() => JSON.parse(leadingEntries('[1,{oops},3]', 2))).toThrow(SyntaxError);
  });
});
