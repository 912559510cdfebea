import { useCallback, useRef, useState } from 'react';

/**
 * The state of a screen's `MessageDialog`: `modal` (shown or not), `modalText` (its line), and what its
 * "确定" does, given with the message that asks for it. Confirming closes the dialog, then runs that.
 */
export function useMessageDialog() {
  const [modal, setModal] = useState(false);
  const [modalText, setModalText] = useState('');
  const afterConfirm = useRef<(() => void) | undefined>(undefined);

  const showMessage = useCallback((text: string, onConfirm?: () => void) => {
    afterConfirm.current = onConfirm;
    setModalText(text);
    setModal(true);
  }, []);

  const confirmMessage = useCallback(() => {
    const next = afterConfirm.current;
    afterConfirm.current = undefined;
    setModal(false);
    next?.();
  }, []);

  return { modal, modalText, showMessage, confirmMessage };
}
