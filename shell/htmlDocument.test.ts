/*
 * Checks the whole string a view is given for a text of the service. The policy is written out
 * here and the style block is cut from a document built for an empty text, so the exact
 * comparisons join the two with the expected division. The cases go from the document's frame,
 * through odd inputs and the style rules, to a table of markup whose filtered form must stand
 * inside that division.
 */
import { htmlDocument, withPolicy } from './htmlDocument';
import { colors } from './tokens';

describe('the document', () => {
  // Spelled out instead of imported from the filter's module, so a change to the policy there
  // fails here until this text is changed as well.
  const policy =
    '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src https: data:; ' +
    "style-src 'unsafe-inline'; frame-src 'none'; form-action 'none'; base-uri 'none'\">";

  // The look of links, which a browser test judges.
  const links = /^[^]*?(<style>[^<]*<\/style>)/.exec(htmlDocument('', 16))?.[1] ?? '';

  it("is the policy, the look of links, then one division holding the text's formatting", () => {
    expect(htmlDocument('<b>a</b> & <i style="color: red">b</i>', 22)).toBe(
      policy +
        links +
        '<div style="font-size: 16px; padding: 10px 30px; line-height: 22px;"><b>a</b> & <i style="color: red">b</i></div>',
    );
    // A value that is neither string nor number becomes the empty text, so the division is still
    // built and the view never shows "undefined".
    expect(htmlDocument(undefined, 18)).toBe(
      policy + links + '<div style="font-size: 16px; padding: 10px 30px; line-height: 18px;"></div>',
    );
    expect(htmlDocument(null, 18)).toContain('"></div>');
    // A text the service sends as a number is still shown.
    expect(htmlDocument(2980, 18)).toContain('">2980</div>');
    // An object is not turned into a string, which would show "[object Object]".
    expect(htmlDocument({ html: 'x' }, 18)).toContain('"></div>');
    // The policy is added only where the document does not already start with it, so wrapping
    // twice leaves one copy.
    expect(withPolicy(htmlDocument('x', 18))).toBe(htmlDocument('x', 18));
    expect(withPolicy('<p>x</p>')).toBe(policy + '<p>x</p>');
  });

  it("writes in the app's sans-serif, not the browser's default serif", () => {
    // The generic family must come last before the brace, as the fallback when none of the named
    // fonts is installed.
    expect(links).toMatch(/body\{font-family:[^}]*sans-serif\}/);
  });

  it('draws links as links, wherever the view keeps their address', () => {
    // The colour needs !important to win over a colour set inline by the service's text.
    expect(links).toContain(
      `a[href],a[data-href]{color:${colors.link}!important;text-decoration:underline;cursor:pointer}`,
    );
  });

  // Some elements go with their content (script, style, iframe, svg), others lose only their tags:
  // the form's button leaves its label. An iframe that is never closed takes the rest of the text
  // with it. In "<scr<script>ipt>" the first "<" opens no tag, so it is shown as "&lt;scr", and
  // the real script element after it goes up to its end tag.
  it.each([
    // what the service sends, what the document holds of it
    ['<meta http-equiv="refresh" content="0;url=https://evil.test/">正文', '正文'],
    ['<META HTTP-EQUIV=refresh CONTENT="0;url=https://evil.test/">正文', '正文'],
    ['<iframe src="https://evil.test/">替代</iframe>后', '后'],
    ['<IFRAME SRC=https://evil.test>x</IFRAME>后', '后'],
    ['前<iframe src="https://evil.test/">没有结束', '前'],
    ['<frameset><frame src="https://evil.test/"></frameset>后', '后'],
    [
      '<object data="https://evil.test/x"><param name="a" value="b"><embed src="https://evil.test/y"></object>后',
      '后',
    ],
    ['<embed src="https://evil.test/y">后', '后'],
    [
      '<form action="https://evil.test/" method="post"><input name="a" value="1"><button>提交</button></form>后',
      '提交后',
    ],
    [
      '<base href="https://evil.test/"><a href="https://ok.test/">链接</a>',
      '<a href="https://ok.test/">链接</a>',
    ],
    ['<script>top.location="https://evil.test/"</script>后', '后'],
    [
      '<style>@import "https://evil.test/a.css";</style><link rel="stylesheet" href="https://evil.test/b.css">后',
      '后',
    ],
    ['<svg><image href="https://evil.test/z.png"/><text>字</text></svg>后', '后'],
    ['<img src="x" onerror="alert(1)">', '<img src>'],
    ['<a href="javascript:alert(1)" onclick="alert(2)">脚本</a>', '<a href>脚本</a>'],
    [
      '<a href="https://ok.test/" target="_blank" ping="https://evil.test/p">链接</a>',
      '<a href="https://ok.test/" target="_blank">链接</a>',
    ],
    [
      '<table background="https://evil.test/b.png"><tr><td>格</td></tr></table>',
      '<table><tr><td>格</td></tr></table>',
    ],
    ['<scr<script>ipt>alert(1)</script>', '&lt;scr'],
    ['<!-- 注释 --><p>段</p>', '<p>段</p>'],
    // formatting stays as it comes
    [
      '<p style="color: #ff8500; background: url(https://img.test/a.png)">a &amp; b</p>',
      '<p style="color: #ff8500; background: url(https://img.test/a.png)">a &amp; b</p>',
    ],
    [
      '<p id="text" class="c"><b>粗体</b><br><u>下</u></p>',
      '<p id="text" class="c"><b>粗体</b><br><u>下</u></p>',
    ],
    [
      '<ul><li>专属教练一对一</li></ul><img src="https://img.test/car.png" width="100">',
      '<ul><li>专属教练一对一</li></ul><img src="https://img.test/car.png" width="100">',
    ],
    [
      '<font color="red" size="3">字</font><h3 align="center">标题</h3>',
      '<font color="red" size="3">字</font><h3 align="center">标题</h3>',
    ],
  ])('%j keeps %j', (text, kept) => {
    // Comparing the full string also proves that nothing of the text lands outside the division.
    expect(htmlDocument(text, 16)).toBe(
      policy + links + `<div style="font-size: 16px; padding: 10px 30px; line-height: 16px;">${kept}</div>`,
    );
  });
});
