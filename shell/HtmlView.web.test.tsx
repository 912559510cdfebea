import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView } from './HtmlView';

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

function drawView(html: string) {
  const view = (text: string) => <HtmlView html={text} label="套餐详情" />;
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

/** A tap on the document's link; whether the browser would follow it itself. */
function tapLink(): boolean {
  const link = frame.contentDocument?.querySelector('[role="link"]');
  if (!link) throw new Error('no link in the document');
  return link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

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
});
