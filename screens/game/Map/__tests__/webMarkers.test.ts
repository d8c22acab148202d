/*
 * Tests the HTML strings for the web map's markers and clusters, and the zoom at which a map of a
 * given width opens. The ids and icon addresses end up inside attributes, so several checks look
 * at the escaping of quotes.
 */
import { clusterHtml, markerHtml } from '../markerHtml';
import { zoomForSpan } from '../zoomForSpan';

test('a marker shows its icon picture and names its location', () => {
  const html = markerHtml('arena-ala', 'data:image/png;base64,AAAA');
  expect(html).toContain('src="data:image/png;base64,AAAA"');
  expect(html).toContain('data-location-id="arena-ala"');
});

test('values from the backend cannot break out of the markup', () => {
  const html = markerHtml('x" onerror="alert(1)', 'data:x" onload="alert(2)');
  // A raw quote followed by an `on…=` attribute would mean that the value had ended its own
  // attribute early.
  expect(html).not.toMatch(/" on(error|load)=/);
  expect(html).toContain('data-location-id="x&quot; onerror=&quot;alert(1)"');
});

test('without a picture the marker is a plain pin, still naming its location', () => {
  const html = markerHtml('duomo', undefined);
  expect(html).not.toContain('<img');
  expect(html).toContain('data-location-id="duomo"');
});

test.each([
  // 0.05° across a phone's 390 px lies between zoom 13 (0.068° shown) and 14 (0.034°).
  [390, 13],
  [412, 13],
  [800, 14],
])('a %i px wide map opens at zoom %i', (width, zoom) => {
  expect(zoomForSpan(0.05, width)).toBe(zoom);
  // A zoom level shows width / (256 × 2^zoom) × 360 degrees: 800 px at zoom 14 gives about 0.069,
  // at 15 only 0.034, so 14 is the deepest that still shows 0.05.
  const shownDegrees = (width / (256 * 2 ** zoom)) * 360;
  expect(shownDegrees).toBeGreaterThanOrEqual(0.05);
});

test('a cluster shows its count and names its markers, escaped', () => {
  const html = clusterHtml(['arena-ala', 'x" onclick="alert(1)'], '2 locations here');
  expect(html).toContain('data-cluster-of="arena-ala x&quot; onclick=&quot;alert(1)"');
  expect(html).not.toMatch(/" onclick=/);
  // The count, 2 here, is the last text in the markup.
  expect(html).toMatch(/>2<\/div><\/div>$/);
});
