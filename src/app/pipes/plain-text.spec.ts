import { plainText } from './plain-text';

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
    expect(plainText(fragment)).toBe(text);
  });
});
