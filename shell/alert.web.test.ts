import { showAlert } from './alert';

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
});
