import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { onIos } from '../test-utils/render';

import { htmlDocument, htmlNavigation, isWebAddress } from './htmlNavigation';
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
  it('is one division holding the text unchanged, with the given line height', () => {
    expect(htmlDocument('<b>a</b> & <script>x</script>', 22)).toBe(
      '<div style="font-size: 16px; padding: 10px 30px; line-height: 22px;"><b>a</b> & <script>x</script></div>',
    );
    expect(htmlDocument(undefined, 18)).toBe(
      '<div style="font-size: 16px; padding: 10px 30px; line-height: 18px;"></div>',
    );
    expect(htmlDocument(null, 18)).toContain('"></div>');
    expect(htmlDocument({ html: 'x' }, 18)).toContain('"></div>');
  });
});

describe('HtmlView on a phone', () => {
  type Props = {
    onShouldStartLoadWithRequest: (r: object) => boolean;
    originWhitelist: string[];
    [key: string]: unknown;
  };
  const view = () => (screen.UNSAFE_getByType('RNCWebView' as never) as unknown as { props: Props }).props;

  it('shows the document with scripts, files and mixed content off', () => {
    render(<HtmlView html="<b>x</b>" />);
    expect(view()).toMatchObject({
      source: { html: '<b>x</b>', baseUrl: '' },
      javaScriptEnabled: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      bounces: false,
    });
  });

  onIos('loads only its document; a tapped web link goes to the browser, anything else nowhere', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<HtmlView html="" />);
    const decide = view().onShouldStartLoadWithRequest;
    expect(decide({ url: 'about:blank', navigationType: 'other', isTopFrame: true })).toBe(true);
    expect(decide({ url: 'intent://x#Intent;end', navigationType: 'click', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'tel:10086', navigationType: 'click', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'https://a.example/', navigationType: 'other', isTopFrame: true })).toBe(false);
    expect(open).not.toHaveBeenCalled();
    expect(decide({ url: 'https://a.example/', navigationType: 'click', isTopFrame: true })).toBe(false);
    expect(open).toHaveBeenCalledWith('https://a.example/');
    open.mockRestore();
  });
});
