import { CLUSTER_COLOR, MARKER_SIZE } from './mapViewTypes';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeAttribute(value: string): string {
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

/**
 * The markup of a cluster: a disc with how many markers it holds in a badge at its corner (the
 * phone's dot, drawn above the markers, may stand at its middle), and which markers, for a tap.
 */
export function clusterHtml(locationIds: readonly string[], label: string): string {
  const ids = escapeAttribute(locationIds.join(' '));
  const disc = `width:${MARKER_SIZE}px;height:${MARKER_SIZE}px;box-sizing:border-box;border-radius:50%;background:${CLUSTER_COLOR};border:3px solid #ffffff;box-shadow:0 0 4px rgba(0,0,0,.45);position:relative`;
  const badge = `position:absolute;right:-10px;top:-10px;min-width:24px;height:24px;padding:0 4px;box-sizing:border-box;border-radius:12px;background:#ffffff;border:2px solid ${CLUSTER_COLOR};color:${CLUSTER_COLOR};font:bold 14px/20px sans-serif;text-align:center`;
  return `<div data-cluster-of="${ids}" role="button" aria-label="${escapeAttribute(label)}" style="${disc}"><div style="${badge}">${locationIds.length}</div></div>`;
}
