/*
 * Checks when the web preload draws the packaged pictures and how it hides them. The first two
 * tests take its two ways of waiting, an idle callback stubbed on the window or a timer on a fake
 * clock, and the last reads the styles of what was drawn.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { images } from '../app/images';
import { PicturePreload } from './PicturePreload.web';

// The web build draws every packaged picture once, out of sight, at the first idle moment after the
// first screen is drawn: each later screen then shows them at once, online or not.

const drawn = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source as unknown);

// The window outlives a test: a stub left on it would keep the next test from reaching the timer
// path.
afterEach(() => {
  jest.useRealTimers();
  const page = window as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  delete page.requestIdleCallback;
  delete page.cancelIdleCallback;
});

describe('the picture preload of the web', () => {
  it('waits for the first idle moment, at most half a second, then draws every packaged picture', () => {
    // Keeps each callback with its options; it runs only when the test calls it.
    const asked: [() => void, unknown][] = [];
    Object.assign(window, {
      requestIdleCallback: (run: () => void, options: unknown) => asked.push([run, options]),
      cancelIdleCallback: () => {},
    });
    render(<PicturePreload />);
    expect([drawn(), asked.map(([, options]) => options)]).toEqual([[], [{ timeout: 500 }]]);
    // Starting sets state, so it runs inside act for the pictures to be drawn before the next line
    // looks.
    act(() => asked[0][0]());
    expect(drawn()).toEqual(Object.values(images));
  });

  it('where the browser has no idle callback, draws them once the current work is done', () => {
    jest.useFakeTimers();
    render(<PicturePreload />);
    expect(drawn()).toEqual([]);
    act(() => jest.runAllTimers());
    expect(drawn()).toEqual(Object.values(images));
  });

  it('draws them out of sight: one pixel, see-through, out of the layout, hidden from screen readers', () => {
    jest.useFakeTimers();
    render(<PicturePreload />);
    act(() => jest.runAllTimers());
    const holder = screen.UNSAFE_getAllByType(Image)[0].parent?.parent;
    expect(holder?.props['aria-hidden']).toBe(true);
    expect(StyleSheet.flatten(holder?.props.style)).toEqual(
      expect.objectContaining({ position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 }),
    );
    // The set folds equal sizes into one, so a single picture of another size would add a second
    // entry and fail.
    const sizes = screen.UNSAFE_getAllByType(Image).map((image) => StyleSheet.flatten(image.props.style));
    expect(new Set(sizes.map(({ width, height }) => `${String(width)}×${String(height)}`))).toEqual(
      new Set(['1×1']),
    );
  });
});
