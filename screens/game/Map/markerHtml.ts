import { MARKER_SIZE } from './mapViewTypes';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

function escapeAttribute(value: string): string {
  return value.replace(/[&<>"']/g, (character) => ESCAPES[character]);
}


/**
 * The markup of a web marker: the icon picture, or a plain pin where the game has none. Both
 * values come from the backend, so they are escaped before they become markup.
 */
export function markerHtml(locationId: string, icon: string | undefined): string {
  const id = escapeAttribute(locationId);
  if (icon) {
    return `<img src="${escapeAttribute(icon)}" data-location-id="${id}" alt="" draggable="false" style="width:${MARKER_SIZE}px;height:${MARKER_SIZE}px;display:block" />`;
  }
  return `<div data-location-id="${id}" style="width:22px;height:22px;margin:${MARKER_SIZE - 26}px auto 0;border-radius:50% 50% 50% 0;transform:rotate(-45deg);background:#d9534f;border:2px solid #ffffff"></div>`;
}
