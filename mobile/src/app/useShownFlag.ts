// Replies and platform events may arrive after a screen has closed; its own
// state is changed only while this flag holds.
import { useEffect, useRef, type RefObject } from 'react';

export function useShownFlag(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
