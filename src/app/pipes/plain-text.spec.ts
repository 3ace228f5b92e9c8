/*
 * Tables of inputs and exact results for two ways of reading site text: one parses an HTML
 * fragment and returns the text it displays, the other decodes character references and leaves the
 * rest as it stands. An escaped tag therefore ends as visible characters in both, while a real tag
 * vanishes only in the first. Two further tests pin how the decoder works: one parse for a text,
 * with nothing but the references handed to the parser.
 */
import { decodeReferences, plainText } from './plain-text';

describe('plainText', () => {
  it.each([
    ['Chuva forte no Cariri', 'Chuva forte no Cariri'],
    ['Crato &#8211; Juazeiro', 'Crato \u2013 Juazeiro'],
    ['&#8220;Obra&#8221; d&#8217;água&#8230;', '\u201cObra\u201d d\u2019água\u2026'],
    ['Cariri &#038; Região', 'Cariri & Região'],
    ['Saúde &amp; Bem-estar', 'Saúde & Bem-estar'],
    ['&lt;b&gt;não&lt;/b&gt;', '<b>não</b>'],
    ['&#x1F1E7;&#x1F1F7; &eacute;', '🇧🇷 é'],
    ['Fim&nbsp;de semana', 'Fim\u00a0de semana'],
    ['<strong>Prefeitura</strong> anuncia <em>obras</em>', 'Prefeitura anuncia obras'],
    ['<p><span><b>a</b><i>b</i></span></p>c', 'abc'],
    ['  linha um\n\n\tlinha   dois  ', 'linha um linha dois'],
    ['<p>  um  </p>\n<p>  dois </p>', 'um dois'],
    ['antes<script>alert(1)</script>depois', 'antesdepois'],
    ['antes<style>p{color:red}</style>texto', 'antestexto'],
    ['a <!-- comentário --> b', 'a b'],
    ['   ', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (fragment, text) => {
    // The comparison is exact, so a no-break space turned into a plain one would fail although
    // both look alike.
    expect(plainText(fragment)).toBe(text);
  });
});

describe('decodeReferences', () => {
  it.each([
    ['Esporte &amp; Lazer', 'Esporte & Lazer'],
    ['A &lt;b&gt;', 'A <b>'],
    ['<b>Redação</b> & cia', '<b>Redação</b> & cia'],
    ['&lt;script&gt;alert(1)&lt;/script&gt;', '<script>alert(1)</script>'],
    [
      'Crato &#8211; Juazeiro &#x2014; &#038; &quot;x&quot; &#39;y&#39;',
      'Crato – Juazeiro — & "x" \'y\'',
    ],
    // Upper-case X, as some editors write hexadecimal references.
    ['&#X2014; &#X1f1e7;', '— 🇧'],
    ['&copy 2026 &ampx &notit; &nbsp;fim', '© 2026 &x ¬it; \u00a0fim'],
    // Names with digits in them.
    ['&frac12; xícara, 40 m&sup2; &there4; fim', '½ xícara, 40 m² ∴ fim'],
    ['&#0; &#xD800; &#x110000;', '\uFFFD \uFFFD \uFFFD'],
    ['&unknown; & &# &#x; fim &', '&unknown; & &# &#x; fim &'],
    ['&amp;lt;', '&lt;'],
    ['  linha\r\n\tdois\u0000  ', '  linha\r\n\tdois\u0000  '],
    ['', ''],
  ])('%j reads %j', (stored, shown) => {
    // Decoding is a single pass: in "&amp;lt;" only "&amp;" matches, and the "&" it gives is not
    // read again together with "lt;".
    expect(decodeReferences(stored)).toBe(shown);
  });

  it('parses once for the whole text, however many references it holds', () => {
    // The setter lives on the prototype, so the spy counts assignments on the decoder's own
    // detached element too, and still lets the real one run.
    const parses = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    try {
      // 200 004 references but only five distinct ones, so the single parse handles five small
      // elements.
      const text = '&amp;'.repeat(200_000) + ' &#8211; &lt;b&gt; &eacute';
      const decoded = decodeReferences(text);
      expect(decoded).toBe('&'.repeat(200_000) + ' – <b> é');
      expect(parses).toHaveBeenCalledTimes(1);
    } finally {
      // The prototype is shared with later tests, so the spy must come off even when an
      // expectation throws.
      parses.mockRestore();
    }
  });

  it('keeps "</b>" and other markup in the text as characters next to references', () => {
    // Parsed as a whole, this text would lose its literal tags and the "</b>" could close the
    // decoder's wrapper element.
    expect(decodeReferences('a</b>&amp;<i>b&lt;/textarea&gt;')).toBe('a</b>&<i>b</textarea>');
  });
});
