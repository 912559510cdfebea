/*
 * Checks which loads the HTML view accepts, first by calling `htmlNavigation` and `isWebAddress`
 * directly, then through the props a rendered `HtmlView` gives its web view. The rendered cases
 * call `onShouldStartLoadWithRequest` by hand and watch a spy on `Linking.openURL`, so the answer
 * to the view and the hand-over to the browser are checked apart. A tap must reach the labelled
 * frame as touch events before the request that it explains.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';

import { onAndroid, onPhones } from '../test-utils/render';
import { withPolicy } from './htmlDocument';
import { htmlNavigation, isWebAddress } from './htmlNavigation';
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
    ['https://www.example.com:65536/', true, true, false, null],
    ['https://www.example.com:99999/x', true, true, false, null],
  ])('%j (top %p, tap %p): loads %p, browser %p', (url, isTopFrame, byTap, load, openInBrowser) => {
    expect(htmlNavigation({ url, isTopFrame, byTap })).toEqual({ load, openInBrowser });
  });

  it('a load that names no frame is the top frame’s', () => {
    // With `isTopFrame` left out the default is true; a default of false would turn this tapped
    // address into a null `openInBrowser`.
    expect(htmlNavigation({ url: 'https://a.test/', byTap: true })).toEqual({
      load: false,
      openInBrowser: 'https://a.test/',
    });
    expect(htmlNavigation({ url: 'about:srcdoc', byTap: false })).toEqual({
      load: true,
      openInBrowser: null,
    });
  });

  it('takes only plain web addresses for the browser', () => {
    expect(isWebAddress('http://127.0.0.1:8080/x')).toBe(true);
    // The highest port that passes; the table above holds its neighbour, 65536.
    expect(isWebAddress('https://www.example.com:65535')).toBe(true);
    expect(isWebAddress('https://[::1]/')).toBe(true);
    expect(isWebAddress('https://exa\tmple.com/')).toBe(false);
    // A control character the address would carry hidden, at either end of the range.
    expect(isWebAddress('https://example.com/a\u0001b')).toBe(false);
    // 0x1f is the last code below 0x20. It is not white space to a regular expression, so `\S*`
    // would take it in the path; the character check is what refuses it.
    expect(isWebAddress('https://example.com/a\u001fb')).toBe(false);
    // 0x7f lies outside that range and needs its own comparison.
    expect(isWebAddress('https://example.com/a\u007fb')).toBe(false);
  });
});

describe('HtmlView on a phone', () => {
  type Props = {
    onShouldStartLoadWithRequest: (r: object) => boolean;
    originWhitelist: string[];
    [key: string]: unknown;
  };
  // Reads the props afresh on each call, so a handler replaced by a new render is the one that
  // gets used.
  const view = () => (screen.UNSAFE_getByType('RNCWebView' as never) as unknown as { props: Props }).props;

  onPhones('shows the document under the policy, with scripts, files and mixed content off', () => {
    render(<HtmlView html="<b>x</b>" />);
    // The expected HTML comes from `withPolicy` itself: this proves that the view applies it, not
    // what it adds.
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
    // The finger moves 2 across and 1 down before it lifts, which must still count as a tap.
    fireEvent(frame, 'touchStart', { nativeEvent: { pageX: 40, pageY: 80 } });
    fireEvent(frame, 'touchEnd', { nativeEvent: { pageX: 42, pageY: 81 } });
    return view().onShouldStartLoadWithRequest({
      ...request,
      navigationType: Platform.OS === 'ios' ? 'click' : 'other',
    });
  }

  onPhones('loads only its document; a tapped web link goes to the browser, anything else nowhere', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<HtmlView html="" label="套餐介绍" />);
    const decide = view().onShouldStartLoadWithRequest;
    expect(decide({ url: 'about:blank', navigationType: 'other', isTopFrame: true })).toBe(true);
    // Loads the document starts by itself (a refresh tag, a frame): refused, nothing opens.
    expect(decide({ url: 'https://a.example/', navigationType: 'other', isTopFrame: true })).toBe(false);
    expect(decide({ url: 'https://a.example/', navigationType: 'other', isTopFrame: false })).toBe(false);
    expect(tapThen({ url: 'intent://x#Intent;end', isTopFrame: true })).toBe(false);
    expect(tapThen({ url: 'tel:10086', isTopFrame: true })).toBe(false);
    // Stands before the web link is tapped, so it covers the untapped loads and both tapped
    // addresses of other schemes.
    expect(open).not.toHaveBeenCalled();
    // The answer is false even for a link that opens: the browser takes the address and the view
    // stays on its document.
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
    // No new touch comes before this load, so the tap that opened the first address must already
    // be used up.
    decide('https://b.example/');
    fireEvent(frame, 'touchStart', { nativeEvent: { pageX: 40, pageY: 80 } });
    fireEvent(frame, 'touchEnd', { nativeEvent: { pageX: 40, pageY: 81 } });
    // A proper tap, but its load comes 5000 ms later on the fake clock, too late to belong to it.
    jest.advanceTimersByTime(5000);
    decide('https://c.example/');
    fireEvent(frame, 'touchStart', { nativeEvent: { pageX: 40, pageY: 80 } });
    // From 80 down to 280 is a drag of 200, so the load after it has no tap behind it.
    fireEvent(frame, 'touchEnd', { nativeEvent: { pageX: 40, pageY: 280 } });
    decide('https://d.example/');
    // Compares the whole list of calls, so a second opening fails the test as surely as a missing
    // first one.
    expect(open.mock.calls).toEqual([['https://a.example/']]);
    open.mockRestore();
    jest.useRealTimers();
  });
});
