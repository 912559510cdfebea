import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { onAndroid } from '../test-utils/render';
import { htmlDocument, htmlNavigation, isWebAddress, withPolicy } from './htmlNavigation';
import { HtmlView } from './HtmlView';

describe('what the HTML view loads', () => {
  it.each([
    // url, top frame, by tap, loads, handed to the browser
    ['about:blank', true, false, true, null],
    ['about:srcdoc', true, false, true, null],
    ['about:blank', false, false, false, null],
    ['https://www.example.com/a?b=1#c', true, true, false, 'https://www.example.com/a?b=1#c'],
    ['HTTP://EXAMPLE.COM', true, true, false, 'HTTP://EXAMPLE.COM'],
    ['https://www.example.com/', true, false, false, null],
    ['https://www.example.com/', false, true, false, null],
    ['about:blank#top', true, true, false, null],
    ['about:blank.evil.test', true, true, false, null],
    ['about:blankhttps://evil.test', true, true, false, null],
    ['https://about:blank', true, true, false, null],
    ['https://bank.example.com@evil.test/', true, true, false, null],
    ['https:\\\\evil.test', true, true, false, null],
    ['https:/evil.test', true, true, false, null],
    ['https:///evil', true, true, false, null],
    [' https://www.example.com/', true, true, false, null],
    ['https://www.example.com/\n', true, true, false, null],
    ['httpx://www.example.com/', true, true, false, null],
    ['javascript:alert(1)', true, true, false, null],
    ['JavaScript://https://www.example.com/%0aalert(1)', true, true, false, null],
    ['intent://scan/#Intent;scheme=zxing;package=com.evil;end', true, true, false, null],
    ['file:///data/data/app/shared_prefs/x.xml', true, true, false, null],
    ['data:text/html,<script>alert(1)</script>', true, true, false, null],
    ['tel:10086', true, true, false, null],
    ['sms:10086', true, true, false, null],
    ['', true, true, false, null],
  ])('%j (top %p, tap %p): loads %p, browser %p', (url, isTopFrame, byTap, load, openInBrowser) => {
    expect(htmlNavigation({ url, isTopFrame, byTap })).toEqual({ load, openInBrowser });
  });

  it('takes only plain web addresses for the browser', () => {
    expect(isWebAddress('http://127.0.0.1:8080/x')).toBe(true);
    expect(isWebAddress('https://[::1]/')).toBe(true);
    expect(isWebAddress('https://exa\tmple.com/')).toBe(false);
  });
});

describe('the document', () => {
  const policy =
    '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src https: data:; ' +
    "style-src 'unsafe-inline'; frame-src 'none'; form-action 'none'; base-uri 'none'\">";

  it("is the policy, then one division holding the text's formatting, with the given line height", () => {
    expect(htmlDocument('<b>a</b> & <i style="color: red">b</i>', 22)).toBe(
      policy +
        '<div style="font-size: 16px; padding: 10px 30px; line-height: 22px;"><b>a</b> & <i style="color: red">b</i></div>',
    );
    expect(htmlDocument(undefined, 18)).toBe(
      policy + '<div style="font-size: 16px; padding: 10px 30px; line-height: 18px;"></div>',
    );
    expect(htmlDocument(null, 18)).toContain('"></div>');
    expect(htmlDocument({ html: 'x' }, 18)).toContain('"></div>');
    expect(withPolicy(htmlDocument('x', 18))).toBe(htmlDocument('x', 18));
    expect(withPolicy('<p>x</p>')).toBe(policy + '<p>x</p>');
  });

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
    expect(htmlDocument(text, 16)).toBe(
      policy + `<div style="font-size: 16px; padding: 10px 30px; line-height: 16px;">${kept}</div>`,
    );
  });
});

describe('HtmlView on a phone', () => {
  type Props = {
    onShouldStartLoadWithRequest: (r: object) => boolean;
    originWhitelist: string[];
    [key: string]: unknown;
  };
  const view = () => (screen.UNSAFE_getByType('RNCWebView' as never) as unknown as { props: Props }).props;

  it('shows the document under the policy, with scripts, files and mixed content off', () => {
    render(<HtmlView html="<b>x</b>" />);
    expect(view()).toMatchObject({
      source: { html: withPolicy('<b>x</b>'), baseUrl: '' },
      javaScriptEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      bounces: false,
    });
  });

  // A tap as each platform reports it: iOS names the navigation a click; Android names every load
  // "other", and the view sees the tap itself.
  function tapThen(request: object) {
    const frame = screen.getByLabelText('套餐介绍');
    fireEvent(frame, 'touchStart', { nativeEvent: { pageX: 40, pageY: 80 } });
    fireEvent(frame, 'touchEnd', { nativeEvent: { pageX: 42, pageY: 81 } });
    return view().onShouldStartLoadWithRequest({
      ...request,
      navigationType: Platform.OS === 'ios' ? 'click' : 'other',
    });
  }

  it('loads only its document; a tapped web link goes to the browser, anything else nowhere', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<HtmlView html="" label="套餐介绍" />);
    const decide = view().onShouldStartLoadWithRequest;
    expect(decide({ url: 'about:blank', navigationType: 'other', isTopFrame: true })).toBe(true);
    // Loads the document starts by itself (a refresh tag, a frame): refused, nothing opens.
    expect(decide({ url: 'https://a.example/', navigationType: 'other', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'https://a.example/', navigationType: 'other', isTopFrame: false })).toBe(false);
    expect(tapThen({ url: 'intent://x#Intent;end', isTopFrame: true })).toBe(false);
    expect(tapThen({ url: 'tel:10086', isTopFrame: true })).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(tapThen({ url: 'https://a.example/', isTopFrame: true })).toBe(false);
    expect(open).toHaveBeenCalledWith('https://a.example/');
    open.mockRestore();
  });

  onAndroid('one tap opens one link at most; a load long after it, or after a drag, opens nothing', () => {
    jest.useFakeTimers();
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<HtmlView html="" label="套餐介绍" />);
    const frame = screen.getByLabelText('套餐介绍');
    const decide = (url: string) =>
      view().onShouldStartLoadWithRequest({ url, navigationType: 'other', isTopFrame: true });
    tapThen({ url: 'https://a.example/', isTopFrame: true });
    decide('https://b.example/');
    fireEvent(frame, 'touchStart', { nativeEvent: { pageX: 40, pageY: 80 } });
    fireEvent(frame, 'touchEnd', { nativeEvent: { pageX: 40, pageY: 81 } });
    jest.advanceTimersByTime(5000);
    decide('https://c.example/');
    fireEvent(frame, 'touchStart', { nativeEvent: { pageX: 40, pageY: 80 } });
    fireEvent(frame, 'touchEnd', { nativeEvent: { pageX: 40, pageY: 280 } });
    decide('https://d.example/');
    expect(open.mock.calls).toEqual([['https://a.example/']]);
    open.mockRestore();
    jest.useRealTimers();
  });
});
