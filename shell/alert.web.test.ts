import { showAlert } from './alert';
import { colors } from './tokens';

// The web's own alert: a dialog drawn into the page that opens while the long press that asked for it
// is still down. Only a press that starts on the dialog, or a key, chooses anything.

const dialog = () => document.querySelector('[role="alertdialog"]');
const button = () => dialog()?.querySelector('button') as HTMLButtonElement;
const backdrop = () => dialog()?.parentElement as HTMLElement;

function open() {
  const onPress = jest.fn();
  showAlert('确定要取消吗？', '确定', onPress);
  return onPress;
}

/** A press of the finger or the mouse on the element: down, up, and the click the browser makes of it. */
function press(element: Element) {
  element.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  element.dispatchEvent(new Event('pointerup', { bubbles: true }));
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
}

/** The release of a press that started before the dialog opened, over the element now under it. */
function releaseOver(element: Element) {
  element.dispatchEvent(new Event('pointerup', { bubbles: true }));
  element.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
}

afterEach(() => document.body.replaceChildren());

describe('the web alert', () => {
  it.each<[string, () => Element]>([
    ['"确定" under the finger', button],
    ['the backdrop under the finger', backdrop],
  ])('the release of the long press that opened it chooses nothing (%s)', (_case, under) => {
    const onPress = open();
    releaseOver(under());
    expect(onPress).not.toHaveBeenCalled();
    expect(dialog()?.textContent).toBe('确定要取消吗？确定');
    // A press of its own afterwards does.
    press(button());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it('"确定" from the keyboard (a click with no press) runs the action; the button has the focus', () => {
    const onPress = open();
    expect(document.activeElement).toBe(button());
    button().dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a press on the backdrop', () => press(backdrop())],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s closes it without running anything', (_case, close) => {
    const onPress = open();
    close();
    expect(dialog()).toBeNull();
    expect(onPress).not.toHaveBeenCalled();
    // Nothing of it is left listening.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('a key other than Escape leaves it open, and the Escape that closes it reaches nothing behind it', () => {
    const behind = jest.fn();
    window.addEventListener('keydown', behind);
    try {
      const onPress = open();
      const key = (name: string) =>
        button().dispatchEvent(new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true }));
      key('Enter');
      key('Tab');
      expect([dialog() !== null, behind.mock.calls.length]).toEqual([true, 2]);
      key('Escape');
      expect([dialog(), behind.mock.calls.length, onPress.mock.calls.length]).toEqual([null, 2, 0]);
      // Once closed, the page hears its Escape again.
      document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      expect(behind).toHaveBeenCalledTimes(3);
    } finally {
      window.removeEventListener('keydown', behind);
    }
  });

  it('a press on the text of the dialog closes nothing', () => {
    const onPress = open();
    press(dialog()!.querySelector('p')!);
    expect(dialog()?.textContent).toBe('确定要取消吗？确定');
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is a modal dialog to screen readers, drawn over the whole page in the app colours', () => {
    open();
    const box = dialog() as HTMLElement;
    const text = box.querySelector('p') as HTMLElement;
    expect([box.getAttribute('aria-modal'), box.getAttribute('aria-label')]).toEqual([
      'true',
      '确定要取消吗？',
    ]);
    expect({
      backdrop: [backdrop().style.position, backdrop().style.zIndex, backdrop().style.background],
      box: [box.style.background, box.style.display, box.style.flexDirection],
      text: [text.style.color, text.style.textAlign],
      button: [button().style.color, button().style.cursor],
    }).toEqual({
      backdrop: ['fixed', '10000', cssColour(colors.dim)],
      box: [cssColour(colors.surface), 'flex', 'column'],
      text: [cssColour(colors.text), 'center'],
      button: [cssColour(colors.accent), 'pointer'],
    });
  });
});

/** A colour as the page's style reads it back. */
function cssColour(colour: string): string {
  const probe = document.createElement('i');
  probe.style.color = colour;
  return probe.style.color;
}
