import { useEffect, useState } from 'react';

/**
 * Ties the warning overlay to the warning text: a new non-empty warning opens it, and whenever it
 * is closed (also before it was ever opened) the warning is cleared, so each warning shows once.
 */
export function useWarningOverlay(warning: string, setWarning: (warning: string) => void) {
  const [visible, setVisible] = useState(false);
  const [seenWarning, setSeenWarning] = useState(warning);

  if (warning !== seenWarning) {
    setSeenWarning(warning);
    if (warning !== '') setVisible(true);
  }

  useEffect(() => {
    if (!visible) setWarning('');
  }, [visible, setWarning]);

  return { visible, close: () => setVisible(false) };
}
