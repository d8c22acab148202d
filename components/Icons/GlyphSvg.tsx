/*
 * Draws one filled path in an SVG box; viewBox maps the path's own units onto width and height.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export interface GlyphSvgProps {
  width: number;
  height: number;
  viewBox: string;
  d: string;
  color: string;
}

export function GlyphSvg({ width, height, viewBox, d, color }: GlyphSvgProps) {
  return (
    <Svg width={width} height={height} viewBox={viewBox}>
      <Path d={d} fill={color} />
    </Svg>
  );
}
