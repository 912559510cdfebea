import { useCallback, useRef, useState } from 'react';

type OnConfirm = (close: () => void) => void;

/**
 * The state of a screen's `MessageDialog`: `modal` (shown or not), `modalText` (its line), and what its
 * "确定" does, given with the message that asks for it. Confirming closes the dialog, then runs that;
 * a message shown by `showMessageUntil` stays up on "确定" until its action calls `close`.
 */
export function useMessageDialog() {
  const [modal, setModal] = useState(false);
  const [modalText, setModalText] = useState('');
  const afterConfirm = useRef<{ run?: OnConfirm; staysOpen: boolean }>({ staysOpen: false });

  const showMessage = useCallback((text: string, onConfirm?: () => void) => {
    afterConfirm.current = { run: onConfirm, staysOpen: false };
    setModalText(text);
    setModal(true);
  }, []);

  const showMessageUntil = useCallback((text: string, onConfirm: OnConfirm) => {
    afterConfirm.current = { run: onConfirm, staysOpen: true };
    setModalText(text);
    setModal(true);
  }, []);

  const confirmMessage = useCallback(() => {
    const next = afterConfirm.current;
    const close = () => {
      afterConfirm.current = { staysOpen: false };
      setModal(false);
    };
    if (!next.staysOpen) close();
    next.run?.(close);
  }, []);

  return { modal, modalText, showMessage, showMessageUntil, confirmMessage };
}
