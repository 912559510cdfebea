/*
 * Pins down what filterServiceHtml returns, as exact strings, for three kinds of input: text mixed
 * with markup, layout attributes, and inline styles. The rows are independent calls with no state
 * between them, so one can be added or moved freely. The style table hands its rows over as style
 * attributes of a paragraph, because the filter takes markup and not bare declarations.
 */
import { filterServiceHtml } from './htmlFilter';

// Prices and hours often hold a bare "<" or ">". A browser could take some of these for the start
// of a tag and swallow the text after them, so the filter writes them as character references.
describe('package texts shown whole', () => {
  // In "(原价<3000)" a digit follows the "<", so it opens no tag and becomes "&lt;"; "<初学者" is text
  // too, since a tag name starts with an ASCII letter. In "<b>现价<5折</b>后" the stray "<" must not
  // swallow the closing tag. A lone "&" stays as it is.
  it.each([
    // what the service sends, what the view is given
    ['学时<10小时，含理论课', '学时&lt;10小时，含理论课'],
    ['价格：<span>￥2980</span> (原价<3000)', '价格：<span>￥2980</span> (原价&lt;3000)'],
    ['3<5 and 6>2，适合<初学者', '3&lt;5 and 6&gt;2，适合&lt;初学者'],
    ['a < b > c', 'a &lt; b &gt; c'],
    ['x <= y & z', 'x &lt;= y & z'],
    ['<p>科目二 & 科目三</p><p>满分>90</p>', '<p>科目二 & 科目三</p><p>满分&gt;90</p>'],
    ['<b>现价<5折</b>后', '<b>现价&lt;5折</b>后'],
    // markup that is not kept goes, its text stays
    ['<o:p></o:p>段落<o:p>&nbsp;</o:p>', '段落&nbsp;'],
    ['<!DOCTYPE html><p>段</p>', '<p>段</p>'],
    [
      '<table border="1" width="100%" cellpadding="4" cellspacing="0" bgcolor="#FFFFFF">' +
        '<tr><td height="30" bgcolor="#f4a052" nowrap colspan="2" align="center">C1 普通班</td></tr></table>',
      '<table border="1" width="100%" cellpadding="4" cellspacing="0" bgcolor="#FFFFFF">' +
        '<tr><td height="30" bgcolor="#f4a052" nowrap colspan="2" align="center">C1 普通班</td></tr></table>',
    ],
    [
      '<th bgcolor="silver" height="20px" rowspan="2">项目</th>',
      '<th bgcolor="silver" height="20px" rowspan="2">项目</th>',
    ],
    [
      '<font color="red" size="4" face="宋体">特惠</font>',
      '<font color="red" size="4" face="宋体">特惠</font>',
    ],
    [
      '<img src="https://img.test/car.png" width="300" height="200" border="0" hspace="5" vspace="5">',
      '<img src="https://img.test/car.png" width="300" height="200" border="0" hspace="5" vspace="5">',
    ],
    ['<a name="top"></a><a name="第一节">一</a>', '<a name="top"></a><a name="第一节">一</a>'],
  ])('%j', (text, shown) => {
    // Rows with the same text on both sides prove that kept tags keep their attribute order,
    // quotes and letter case.
    expect(filterServiceHtml(text)).toBe(shown);
  });

  // A value that fails its check costs the attribute, not the tag. The limits show against the
  // first table: cellpadding "4" stays and "99999" goes, hspace "5" stays and "-5" goes, a bare
  // nowrap stays and nowrap="yes" goes.
  it.each([
    // layout attributes keep plain values only
    ['<table bgcolor="url(https://evil.test/t.png)">', '<table>'],
    ['<td height="expression(alert(1))" nowrap="yes">', '<td>'],
    ['<img border="1 onerror" hspace="-5">', '<img>'],
    ['<a name="x y">', '<a>'],
    ['<table cellpadding="99999">', '<table>'],
  ])('%j keeps %j', (text, kept) => {
    // The tags are left open on purpose in the expected text: the filter adds no end tags here.
    expect(filterServiceHtml(text)).toBe(kept);
  });
});

// Each declaration is judged alone, so a refused one goes and its neighbours stay as written.
// Splitting must agree with the browser's: a ";" read as an end where the browser sees none, or
// the reverse, would let a refused property through or drop a good one. Null stands for a style of
// which nothing is left.
describe('inline styles that format and nothing else', () => {
  // Opacity too low to read turns into "visibility: hidden", which also stops taps: 0, 0.01 and 5%
  // (0.05) do, 0.1 stays, and a malformed 0.01px is dropped. For splitting, "color: red);
  // position: fixed" is two declarations, as a stray ")" opens nothing. In "f([); position:
  // fixed]; opacity: 0" the "(" never closes, so it is all one value and stays whole.
  it.each([
    ['color: red; font-size: 18px', 'color: red; font-size: 18px'],
    [
      'color: #ff8500; background: url(https://img.test/a.png)',
      'color: #ff8500; background: url(https://img.test/a.png)',
    ],
    [
      'background-image: url("https://img.test/a;b.png"); margin: 0',
      'background-image: url("https://img.test/a;b.png"); margin: 0',
    ],
    // an invisible link laid over the whole text
    [
      'position: fixed; top: 0; left: 0; width: 100%; height: 100%; opacity: 0; z-index: 99',
      'top: 0; left: 0; width: 100%; height: 100%; visibility: hidden',
    ],
    // hidden stays hidden; what can't be read is hidden, and catches no tap
    ['visibility: hidden; color: red', 'visibility: hidden; color: red'],
    ['opacity: 0.5; visibility: collapse', 'opacity: 0.5; visibility: collapse'],
    ['opacity: 0', 'visibility: hidden'],
    ['opacity: 5%; color: red', 'visibility: hidden; color: red'],
    ['opacity: calc(0); visibility: inherit; -webkit-opacity: 0.5', null],
    // no inline style outranks the document's own rules
    ['color: transparent !important; font-size: 18px ! IMPORTANT', 'color: transparent ; font-size: 18px'],
    ['color: red !ie; margin: 0', 'margin: 0'],
    ['transform: translate(0, -500px); -webkit-transform: scale(9); font-weight: bold', 'font-weight: bold'],
    ['translate: 10px 20px; scale: 4; rotate: 90deg; filter: opacity(0); color: blue', 'color: blue'],
    ['POSITION: absolute; Opacity: 0.01', 'visibility: hidden'],
    // declarations end where a browser ends them, whatever brackets and quotes they hold
    ['color: red); position: fixed; z-index: 9; margin: 0', 'color: red); margin: 0'],
    ['color: red); position: fixed; opacity: 0', 'color: red); visibility: hidden'],
    ["background: url(a'b); position: fixed", "background: url(a'b)"],
    ['background: url(a"b); position: fixed', 'background: url(a"b)'],
    ['background: url(a(b); position: fixed', 'background: url(a(b)'],
    ['background: URL( a b); position: fixed', 'background: URL( a b)'],
    ["color: 'red\n; position: fixed; opacity: 0", "color: 'red\n; visibility: hidden"],
    ['color: "a\\\n; position: fixed', null],
    ['color: f([); position: fixed]; opacity: 0', 'color: f([); position: fixed]; opacity: 0'],
    [
      'background: url( "https://img.test/a;b.png" ); margin: 0',
      'background: url( "https://img.test/a;b.png" ); margin: 0',
    ],
    ['color: red /* ; */; position: fixed', null],
    ['font-family: "a;b", \'c;d\'; position: fixed', 'font-family: "a;b", \'c;d\''],
    ["color: red /* ' */; margin: 0; x: 'y'", "margin: 0; x: 'y'"],
    ['color: f[;]; margin: 0; x: f{;}', 'color: f[;]; margin: 0; x: f{;}'],
    // every url() but a background image's
    ['clip-path: url(https://evil.test/c.svg#p); color: red', 'color: red'],
    ['mask: url(https://evil.test/m.svg); cursor: url(https://evil.test/c.cur), auto', null],
    [
      'list-style-image: url(https://evil.test/l.png); border-image: image-set("https://evil.test/b.png" 1x)',
      null,
    ],
    ['font-family: x; src: url(https://evil.test/f.woff)', 'font-family: x'],
    // what could hide a name or a url() from this filter goes whole
    ['pos\\ition: fixed; color: red', 'color: red'],
    ['clip-path: u\\72l(https://evil.test/c.svg); color: red', 'color: red'],
    ['clip-path: ur/**/l(https://evil.test/c.svg); color: red', 'color: red'],
    ['position/**/: fixed; color: red', 'color: red'],
    ['clip-path: &#117;rl(https://evil.test/c.svg); color: red', 'color: red'],
    ['clip-path: url&lpar;https://evil.test/c.svg); color: red', null],
    ['width: expression(alert(1)); color: red', 'color: red'],
    ['clip-path: &#x75;rl(https://evil.test/c.svg); color: red', 'color: red'],
    // a character reference the text can't hold stands as the replacement character
    ['font-family: a&#0;b&#x110000;c&#x10FFFF;d', 'font-family: a\ufffdb\ufffdc\u{10ffff}d'],
    ['font-family: "A &amp; B"', 'font-family: "A &amp; B"'],
    // escapes, strings, comments and url() hide a ";" as a browser reads them: what holds one goes whole
    ['color: red\\; margin: 0', null],
    ['color: red\n\\; margin: 0', null],
    ['color: red; margin: 0\\', 'color: red'],
    ['font-family: "a\\"; margin: 0"', null],
    ['font-family: "a\\\n; margin: 0"', null],
    ['color: red /*/ ; margin: 0 */', null],
    ['/* color: red; margin: 0', null],
    ['x: url(a\\); margin: 0); y: 1', 'y: 1'],
    // and where a browser ends a declaration, so does the filter
    ['width: calc(2*3px); position: fixed', 'width: calc(2*3px)'],
    ['font-family: url; position: fixed', 'font-family: url'],
    ["url(a'b); margin: 0", 'margin: 0'],
    ["x: urlx(a'b); position: fixed", "x: urlx(a'b); position: fixed"],
    ['background: url("a)b;c"); position: fixed', 'background: url("a)b;c")'],
    ["background: url( 'a)b;c' ); position: fixed", "background: url( 'a)b;c' )"],
    ['background: url(a;); position: fixed', 'background: url(a;)'],
    ['background: url(a; position: fixed', 'background: url(a; position: fixed'],
    ['color: red; bold', 'color: red'],
    // opacity and visibility keep plain values only; 0.1 can still be read
    ['visibility: xhidden; visibility: hiddenx; opacity: -0.01; opacity: 0.01px; color: red', 'color: red'],
    ['opacity: 0.1', 'opacity: 0.1'],
    ['color: red !importantx; margin: 0 !important ; top: 0', 'margin: 0 ; top: 0'],
  ])('%j keeps %j', (style, kept) => {
    // The style sits in a double-quoted attribute, where a bare quote would end it early. Only
    // quotes are replaced, so references such as "&#117;" reach the filter undecoded.
    const attribute = style.replace(/"/g, '&quot;');
    // With nothing kept, the attribute itself must go, not stay as an empty style. Kept quotes
    // come back as references, so the expected value is escaped the same way.
    expect(filterServiceHtml(`<p style="${attribute}">字</p>`)).toBe(
      kept === null ? '<p>字</p>' : `<p style="${kept.replace(/"/g, '&quot;')}">字</p>`,
    );
  });
});
