import React, { useId } from 'react';

import { THEME } from './studioStyles';

interface Props {
  /** The button's text and the input's accessible name. */
  label: string;
  accept: string;
  onFile: (file: File) => void;
  disabled?: boolean;
}

/** A browser file picker that looks like the studio's buttons; the studio runs in a browser only. */
export default function FilePicker({ label, accept, onFile, disabled = false }: Props) {
  const id = useId();
  return (
    <label htmlFor={id} style={{ ...styles.button, opacity: disabled ? 0.5 : 1 }}>
      {label}
      <input
        id={id}
        type="file"
        accept={accept}
        aria-label={label}
        disabled={disabled}
        style={{ position: 'absolute', width: 1, height: 1, opacity: 0, overflow: 'hidden' }}
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file) onFile(file);
        }}
      />
    </label>
  );
}

const styles = {
  button: {
    position: 'relative' as const,
    display: 'inline-flex',
    alignItems: 'center',
    minHeight: 40,
    padding: '8px 14px',
    border: `1px solid ${THEME}`,
    borderRadius: 6,
    color: THEME,
    fontWeight: 600,
    fontFamily: 'system-ui, sans-serif',
    fontSize: 14,
    cursor: 'pointer',
    background: '#fff',
  },
};
