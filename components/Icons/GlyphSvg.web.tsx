import React from 'react';

import type { GlyphSvgProps } from './GlyphSvg';

// The browser draws SVG itself: a plain element keeps the SVG library's web layer (most of it for
// features an icon never uses) out of the first download, where every screen's shared code goes.
export function GlyphSvg({ width, height, viewBox, d, color }: GlyphSvgProps) {
  return (
    <svg width={width} height={height} viewBox={viewBox} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d={d} fill={color} />
    </svg>
  );
}
