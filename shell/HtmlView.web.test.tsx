import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { HtmlView, withInertLinks } from './HtmlView.web';

// The web's HTML view shows the document in a sandboxed frame whose links only it follows. The frame
// first holds an empty document and gets the given one once that starts to load; the view keeps
// looking for it, frame after frame, so that a tap on a link is caught before every picture of the
// document has loaded, and stops looking once it has.

type Frame = {
  contentDocument: Document | null;
  contentWindow: { location: { href: string } } | null;
  readonly srcdoc: string;
};

const given = () => screen.UNSAFE_getByType('iframe' as never);
let frame: Frame;
let frames: Map<number, FrameRequestCallback>;

beforeEach(() => {
  frames = new Map();
  let next = 1;
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(next, callback);
    return next++;
  });
  jest.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => void frames.delete(id as number));
  jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The frame the browser makes for the iframe: an empty document at first. */
function newFrame(): Frame {
  return {
    contentDocument: document.implementation.createHTMLDocument(''),
    contentWindow: { location: { href: 'about:blank' } },
    get srcdoc() {
      return given().props.srcDoc as string;
    },
  };
}

function drawView(html: string, label: string | null = '套餐详情') {
  const view = (text: string) => <HtmlView html={text} label={label ?? undefined} style={{ height: 240 }} />;
  const utils = render(view(html), {
    createNodeMock: (element) => (element.type === 'iframe' ? (frame = newFrame()) : null),
  });
  return (text: string) => utils.rerender(view(text));
}

/** The browser draws a frame: what the view asked to run then runs. */
function nextFrame() {
  const due = [...frames.values()];
  frames.clear();
  act(() => due.forEach((callback) => callback(0)));
}

/** The given document starts to load in the frame: parsed, its pictures not loaded yet. */
function documentStarts() {
  frame.contentDocument = new DOMParser().parseFromString(frame.srcdoc, 'text/html');
  frame.contentWindow = { location: { href: 'about:srcdoc' } };
}

/** A tap on the document's link (or a key pressed on it); whether the browser would follow it itself. */
function tapLink(event: Event = new MouseEvent('click', { bubbles: true, cancelable: true })): boolean {
  const link = frame.contentDocument?.querySelector('[role="link"]');
  if (!link) throw new Error('no link in the document');
  return link.dispatchEvent(event);
}

/** The frame's document moves on to an address of its own choosing (a refresh tag). */
function documentLeaves() {
  frame.contentWindow = { location: { href: 'https://elsewhere.example/' } };
  fireEvent(given(), 'load', { currentTarget: frame });
}

/** The text the frame shows. */
const shownText = () => new DOMParser().parseFromString(frame.srcdoc, 'text/html').body.textContent;

const text = (address: string) =>
  `<p>详情见<a href="${address}">官网</a><img src="https://pics/slow.png"></p>`;

describe('the HTML view of the web', () => {
  it('catches a tap on a link while the document is still loading, and stops looking once it has loaded', () => {
    drawView(text('https://www.tralvex.example/a'));
    nextFrame();
    expect(frames.size).toBe(1);
    documentStarts();
    nextFrame();
    expect(tapLink()).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledWith('https://www.tralvex.example/a');

    fireEvent(given(), 'load', { currentTarget: frame });
    nextFrame();
    expect(frames.size).toBe(0);
    expect(tapLink()).toBe(false);
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
  });

  it('a new text is looked for again until its own document has loaded', () => {
    const redraw = drawView(text('https://www.tralvex.example/a'));
    documentStarts();
    fireEvent(given(), 'load', { currentTarget: frame });
    nextFrame();
    expect(frames.size).toBe(0);

    redraw(text('https://www.tralvex.example/b'));
    // The frame still shows the former document for a while.
    nextFrame();
    nextFrame();
    expect(frames.size).toBe(1);
    documentStarts();
    nextFrame();
    expect(tapLink()).toBe(false);
    expect(Linking.openURL).toHaveBeenLastCalledWith('https://www.tralvex.example/b');
  });

  it('a link that is no web address is caught and opens nothing', () => {
    drawView(text('javascript:alert(1)'));
    documentStarts();
    nextFrame();
    expect(tapLink()).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['Enter', false, 1],
    ['a', true, 0],
    ['', true, 0],
  ])('the key %j on a link: left to the browser %s, opened %i time(s)', (key, followed, opened) => {
    drawView(text('https://www.tralvex.example/a'));
    documentStarts();
    nextFrame();
    expect(tapLink(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))).toBe(followed);
    expect(jest.mocked(Linking.openURL).mock.calls.length).toBe(opened);
  });

  it('a document that keeps leaving itself is put back twice in a new frame, then shown empty for good', () => {
    drawView(text('https://www.tralvex.example/a'));
    documentStarts();
    const shown = [shownText()];
    for (let leave = 0; leave < 4; leave++) {
      const left = frame;
      documentLeaves();
      documentStarts();
      shown.push(`${shownText()}${frame === left ? ' (same frame)' : ''}`);
    }
    expect(shown).toEqual(['详情见官网', '详情见官网', '详情见官网', '', ' (same frame)']);
  });

  it('the loop that looks for the document ends when the view closes or its text changes before loading', () => {
    const redraw = drawView(text('https://www.tralvex.example/a'));
    nextFrame();
    redraw(text('https://www.tralvex.example/b'));
    documentStarts();
    fireEvent(given(), 'load', { currentTarget: frame });
    nextFrame();
    expect(frames.size).toBe(0);

    screen.unmount();
    drawView(text('https://www.tralvex.example/c'));
    nextFrame();
    expect(frames.size).toBe(1);
    screen.unmount();
    expect(frames.size).toBe(0);
  });

  it('the frame runs nothing, tells the sites of its pictures nothing, and fills the place the screen gives it', () => {
    drawView(text('https://www.tralvex.example/a'), null);
    const { sandbox, referrerPolicy, title, style } = given().props as Record<string, unknown>;
    expect({ sandbox, referrerPolicy, title, style }).toEqual({
      sandbox: 'allow-same-origin',
      referrerPolicy: 'no-referrer',
      title: '',
      style: expect.objectContaining({ border: 0, width: '100%', height: '100%', display: 'block' }),
    });
    expect(StyleSheet.flatten(given().parent?.props.style)).toEqual(
      expect.objectContaining({ overflow: 'hidden', height: 240 }),
    );
    drawView(text('https://www.tralvex.example/a'));
    expect(screen.UNSAFE_getAllByType('iframe' as never).at(-1)?.props.title).toBe('套餐详情');
  });
});

describe('the links of a document shown on the web', () => {
  it.each([
    [
      'a link keeps its address where only the view reads it, and stays a link to the keyboard',
      '<a href="https://www.tralvex.example/a">官网</a>',
      '<a data-href="https://www.tralvex.example/a" role="link" tabindex="0">官网</a>',
    ],
    [
      'an address the document itself hid in a link is dropped',
      '<a data-href="https://x.example/">官网</a>',
      '<a>官网</a>',
    ],
    [
      'a map area is a link too',
      '<map><area href="https://www.tralvex.example/b"></map>',
      '<map><area data-href="https://www.tralvex.example/b" role="link" tabindex="0"></map>',
    ],
  ])('%s', (_, html, body) => {
    expect(withInertLinks(html)).toBe(`<!DOCTYPE html><html><head></head><body>${body}</body></html>`);
  });
});
