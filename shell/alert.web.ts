// Browsers have no system alert that React Native's Alert could use, so the web build draws a small
// dialog of its own into the page: the text, one button, and a dimmed backdrop. Pressing the backdrop
// or Escape closes it without running anything. It opens while the finger or the mouse button that
// asked for it (a long press) is still down: that press's release, and the click the browser makes of
// it, choose nothing. Only a press that starts on the dialog, or a key, counts.

import type { Alert } from './alert.types';
import { colors, fontSize, radius, space } from './tokens';

const backdropStyle =
  'position:fixed;inset:0;z-index:10000;display:flex;align-items:center;justify-content:center;' +
  `background:${colors.dim};font-family:inherit`;
const boxStyle =
  `background:${colors.surface};border-radius:${radius.md}px;padding:22px ${space.xl3}px ${space.xl}px;width:72%;max-width:320px;` +
  `box-shadow:0 4px 16px ${colors.alertShadow};display:flex;flex-direction:column;align-items:stretch`;
const textStyle = `font-size:${fontSize.prominent}px;color:${colors.text};text-align:center;margin:0 0 ${space.xl3}px;line-height:1.4`;
const buttonStyle =
  `align-self:flex-end;border:0;background:none;color:${colors.accent};font-size:${fontSize.prominent}px;padding:${space.sm}px ${space.lg}px;` +
  'cursor:pointer';

export const showAlert: Alert['showAlert'] = (text, buttonText, onPress) => {
  if (typeof document === 'undefined') return;
  const backdrop = document.createElement('div');
  backdrop.setAttribute('style', backdropStyle);
  const box = document.createElement('div');
  box.setAttribute('style', boxStyle);
  box.setAttribute('role', 'alertdialog');
  box.setAttribute('aria-modal', 'true');
  const message = document.createElement('p');
  message.setAttribute('style', textStyle);
  message.textContent = text;
  box.setAttribute('aria-label', text);
  const button = document.createElement('button');
  button.setAttribute('style', buttonStyle);
  button.type = 'button';
  button.textContent = buttonText;
  box.append(message, button);
  backdrop.append(box);

  const close = () => {
    document.removeEventListener('keydown', onKey, true);
    backdrop.remove();
  };
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      close();
    }
  };
  let pressedHere = false;
  backdrop.addEventListener('pointerdown', () => {
    pressedHere = true;
  });
  // A click from the keyboard has no press before it.
  const chosenByCoach = (event: MouseEvent) => pressedHere || event.detail === 0;
  backdrop.addEventListener('click', (event) => {
    if (event.target === backdrop && chosenByCoach(event)) close();
  });
  button.addEventListener('click', (event) => {
    if (!chosenByCoach(event)) return;
    close();
    onPress();
  });
  document.addEventListener('keydown', onKey, true);
  document.body.append(backdrop);
  button.focus();
};
