/*
 * Turns typed coordinates into a place, or into an error value that callers test for instead of
 * catching.
 */
import type { Coordinates } from './draftRules';

export const COORDINATES_HELP = 'Coordinates are two numbers: latitude (-90 to 90) and longitude (-180 to 180), e.g. 45.4385, 10.9924';

/** "45.4385, 10.9924", "45.4385 10.9924" or "45,4385; 10,9924" as a place; no outside geocoder. */
export function parseCoordinates(text: string): Coordinates | { error: string } {
  const trimmed = text.trim();
  // With ";" between them, the numbers may use a decimal comma.
  const parts = trimmed.includes(';') ? trimmed.split(';') : trimmed.split(/[\s,]+/);
  // Empty parts are dropped, so a trailing separator does no harm. "45,4385" becomes 45.4385 here,
  // after a split at ";".
  const numbers = parts.map((part) => part.trim()).filter((part) => part !== '').map((part) => Number(part.replace(',', '.')));
  if (numbers.length !== 2 || numbers.some((value) => !Number.isFinite(value))) return { error: COORDINATES_HELP };
  const [latitude, longitude] = numbers;
  // The limits themselves are valid: 90 and -180 pass.
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return { error: COORDINATES_HELP };
  return { latitude, longitude };
}
