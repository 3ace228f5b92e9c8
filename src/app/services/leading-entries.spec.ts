/*
 * Checks the scan that trims an answer's JSON text before it is parsed. The suites cover cutting a
 * list after its first entries, refusing text nested past `ANSWER_DEPTH`, and keeping only named
 * members of each record. Results are compared as exact text where the scan must leave it
 * untouched, and after parsing where only the values matter. Cost is measured by counting
 * `charCodeAt` calls, which does not depend on the speed of the machine.
 */
import { vi } from 'vitest';

import { ANSWER_DEPTH, leadingEntries, withinDepth } from './leading-entries';
import { UnreadableAnswer } from './wp-records';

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
    ['a string of escaped backslashes only', '["\\\\\\\\",2,3]', 1, '["\\\\\\\\"]'],
    [
      'an answer that is not a list, whole',
      '{"code":"x","data":[1,2]}',
      1,
      '{"code":"x","data":[1,2]}',
    ],
    ['text that is not JSON, whole', '<html>oops</html>', 6, '<html>oops</html>'],
  ])('%s', (_, text, limit, expected) => {
    // Compared as text, not parsed: a list within the limit must come back with even its blanks
    // intact, as `' [ ] '` does.
    expect(leadingEntries(text, limit)).toBe(expected);
  });

  it('keeps the parse of a huge answer to what is kept', () => {
    // Each `t` holds a comma, brackets and an escaped quote, so a scan that lost track of strings
    // would cut in the wrong place.
    const huge = JSON.stringify(
      Array.from({ length: 20_000 }, (_, id) => ({ id, t: `a,[{"${id}` })),
    );
    const kept = leadingEntries(huge, 6);
    // An early entry takes 22 characters, so six of them with five commas and the outer brackets
    // make 139.
    expect(kept.length).toBeLessThan(200);
    expect(JSON.parse(kept)).toEqual(JSON.parse(huge).slice(0, 6));
  });

  it('skips a long string of an entry, not reading it a character at a time', () => {
    // A headline asked for alone whose title is megabytes: its one entry is the whole
    // answer, so the scan must cross the string without touching each character.
    const line = 'Prefeitura do <b>Crato</b> anuncia <a href="/x/">obras</a> no \\"centro\\" ';
    // Once serialized, a line has two quotes behind one backslash and two behind three. Each costs
    // its run plus the character that ends it: 2 + 2 + 4 + 4 = 12 reads.
    const title = line.repeat(15_000);
    const answer = JSON.stringify([{ id: 1, title: { rendered: title } }]);
    // The spy still calls the real method, so the scan works as usual while its reads are counted.
    const charCodeAt = vi.spyOn(String.prototype, 'charCodeAt');
    let kept: string;
    let reads: number;
    try {
      kept = leadingEntries(answer, 1);
      reads = charCodeAt.mock.calls.length;
    } finally {
      // Restored even when the scan throws, or the patched prototype would leak into later tests.
      // The count is copied before this.
      charCodeAt.mockRestore();
    }
    // Each quote reads the backslashes before it: a dozen reads per line of the title,
    // where reading every character would be over seventy.
    expect(reads).toBeLessThan(15_000 * 20);
    expect(JSON.parse(kept)[0].title.rendered).toBe(title);
  });

  it('leaves a fault in the cut tail unread, and one in the kept part to the parse', () => {
    // The comma after 2 is the second at list level, so the text is cut there and the open brace
    // behind it is never reached.
    expect(JSON.parse(leadingEntries('[1,2,{oops', 2))).toEqual([1, 2]);
    // Here the faulty record is the second entry, inside the limit: the scan keeps it, its
    // brackets being balanced, and `JSON.parse` rejects it.
    expect(() => JSON.parse(leadingEntries('[1,{oops},3]', 2))).toThrow(SyntaxError);
  });
});

describe('the depth of an answer', () => {
  /** `levels` of brackets and braces, the outermost counted, around a value. */
  const nested = (levels: number, open = '{"a":', close = '}') =>
    open.repeat(levels) + '1' + close.repeat(levels);
  // The list's own brackets are one level, so the second entry nests `levels - 1`. The first
  // entry's brackets lie inside a string and must not count; it also lets a limit of 1 stop before
  // the deep entry.
  const list = (levels: number) => `[{"id":1,"t":"[[[{{{"},${nested(levels - 1)}]`;

  // The texts are functions so that the very long ones are built only when their case runs.
  it.each<[string, 'kept' | 'refused', () => string]>([
    ['a record at the bound', 'kept', () => nested(ANSWER_DEPTH)],
    ['a record one past it', 'refused', () => nested(ANSWER_DEPTH + 1)],
    ['arrays one past it', 'refused', () => nested(ANSWER_DEPTH + 1, '[', ']')],
    ['a million open brackets', 'refused', () => '['.repeat(1_000_000)],
    ['a body whose text is brackets', 'kept', () => `{"c":"${'['.repeat(10_000)}"}`],
    ['text that is not JSON', 'kept', () => '<html>[[[[</html>'],
  ])('a single record: %s is %s', (_, verdict, text) => {
    const answer = text();
    if (verdict === 'kept') {
      expect(withinDepth(answer)).toBe(answer);
    } else {
      expect(() => withinDepth(answer)).toThrow(UnreadableAnswer);
    }
  });

  // At the bound of 64 the deep entry nests 63 levels inside the list and passes; one more makes
  // 65 in all and is refused. An object in place of a list goes through `withinDepth` instead,
  // with the same bound.
  it.each<[string, 'kept' | 'refused', () => string, number]>([
    ['entries at the bound', 'kept', () => list(ANSWER_DEPTH), 6],
    ['an entry one past it', 'refused', () => list(ANSWER_DEPTH + 1), 6],
    ['a list of a million open brackets', 'refused', () => '['.repeat(1_000_000), 6],
    ['a deep entry past the entries asked for', 'kept', () => list(ANSWER_DEPTH + 1), 1],
    ['an object nested past it in place of a list', 'refused', () => nested(ANSWER_DEPTH + 1), 6],
  ])('a list: %s is %s', (_, verdict, text, limit) => {
    const answer = text();
    if (verdict === 'kept') {
      expect(() => JSON.parse(leadingEntries(answer, limit))).not.toThrow();
    } else {
      expect(() => leadingEntries(answer, limit)).toThrow(UnreadableAnswer);
    }
  });

  it('stops reading where the bound is passed', () => {
    // A million nested records: the scan ends at the first level too deep, not at the end.
    const answer = '[' + '{"a":'.repeat(1_000_000) + '1' + '}'.repeat(1_000_000) + ']';
    const charCodeAt = vi.spyOn(String.prototype, 'charCodeAt');
    let reads: number;
    try {
      expect(() => leadingEntries(answer, 6)).toThrow(UnreadableAnswer);
      reads = charCodeAt.mock.calls.length;
    } finally {
      charCodeAt.mockRestore();
    }
    // A level costs about four reads (the brace, the opening quote, the character before the
    // closing quote, the colon), so some 250 by the refusal, against a limit of 640.
    expect(reads).toBeLessThan(ANSWER_DEPTH * 10);
  });
});

describe('leadingEntries with the members a row reads', () => {
  const ROW = new Set(['id', 'title']);

  it.each<[string, string, number, unknown]>([
    [
      'members left out, in the order given',
      '[{"id":1,"content":{"rendered":"<p>\\"}],{\\"</p>"},"title":{"rendered":"A"}}]',
      6,
      [{ id: 1, title: { rendered: 'A' } }],
    ],
    ['a key written with escapes', '[{"\\u0069d":2,"c":"x"}]', 6, [{ id: 2 }]],
    ['a repeated key, the last one counting', '[{"id":1,"id":3}]', 6, [{ id: 3 }]],
    [
      'entries that are no record, kept for the reader',
      '[null, 7 ,"t",[1,{"id":4}]]',
      6,
      [null, 7, 't', [1, { id: 4 }]],
    ],
    ['a record of nothing read', '[{"c":1},{"id":5}]', 6, [{}, { id: 5 }]],
    ['blanks everywhere JSON allows', ' [ { "id" : 6 , "c" : [ ] } , { } ] ', 6, [{ id: 6 }, {}]],
    ['an empty list', '[ ]', 6, []],
    [
      'the entries asked for, the broken tail unread',
      '[{"id":1},{"id":2},{oops',
      2,
      [{ id: 1 }, { id: 2 }],
    ],
  ])('%s', (_, text, limit, expected) => {
    expect(JSON.parse(leadingEntries(text, limit, ROW))).toEqual(expected);
  });

  // Members left out are still walked to find their end, so a fault in one refuses the answer too.
  // In the last case the list, its record and 63 arrays make 65 levels against a bound of 64.
  it.each([
    ['a broken record', '[{"id":1,"c":tru'],
    ['a member without a value', '[{"id":}]'],
    ['an unterminated string in a member left out', '[{"id":1,"c":"abc}]'],
    ['a member left out nested past the bound', `[{"id":1,"c":${'['.repeat(ANSWER_DEPTH)}]`],
    [
      'a member kept nested past the bound, the list and its record counted',
      `[{"id":${'['.repeat(ANSWER_DEPTH - 1)}${']'.repeat(ANSWER_DEPTH - 1)}}]`,
    ],
  ])('refuses %s', (_, text) => {
    expect(() => JSON.parse(leadingEntries(text, 6, ROW))).toThrow();
  });

  it('skips the bodies of a search answer, not reading them a character at a time', () => {
    const line = '<p>Prefeitura do <a href="/x/">Crato</a> anuncia obras no \\"centro\\"</p>';
    const body = line.repeat(500);
    const answer = JSON.stringify(
      Array.from({ length: 20 }, (_, id) => ({
        id,
        content: { rendered: body },
        title: { rendered: `T${id}` },
      })),
    );
    const charCodeAt = vi.spyOn(String.prototype, 'charCodeAt');
    let kept: string;
    let reads: number;
    try {
      // The limit of 100 exceeds the 20 entries, so the scan covers the whole answer and ends at
      // the closing bracket.
      kept = leadingEntries(answer, 100, ROW);
      reads = charCodeAt.mock.calls.length;
    } finally {
      charCodeAt.mockRestore();
    }
    // A serialized line is 78 characters and costs about 12 reads, roughly 0.15 per character,
    // which leaves room below a quarter.
    expect(reads).toBeLessThan(answer.length / 4);
    // Without the bodies, 20 records of about 35 characters come to some 720.
    expect(kept.length).toBeLessThan(1000);
    expect(JSON.parse(kept)[19]).toEqual({ id: 19, title: { rendered: 'T19' } });
  });
});
