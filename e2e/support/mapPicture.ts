import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

export interface Corner {
  latitude: number;
  longitude: number;
}

const { mapBounds } = JSON.parse(readFileSync(join(process.cwd(), 'demo', 'game.json'), 'utf8')) as {
  mapBounds: { southWest: Corner; northEast: Corner };
};

const mercatorY = (latitude: number) => Math.log(Math.tan(Math.PI / 4 + (latitude * Math.PI) / 360));

/** Where a coordinate lies on the demo's drawn map picture, as shares of its width and height. */
export function shareOnPicture({ latitude, longitude }: Corner) {
  const { southWest: sw, northEast: ne } = mapBounds;
  return {
    x: (longitude - sw.longitude) / (ne.longitude - sw.longitude),
    y: (mercatorY(ne.latitude) - mercatorY(latitude)) / (mercatorY(ne.latitude) - mercatorY(sw.latitude)),
  };
}

/** Where the page draws a coordinate now: through the map picture, which the map lays at its bounds. */
export async function screenPointOf(page: Page, place: Corner): Promise<{ x: number; y: number }> {
  const picture = await page.locator('img.questora-map-picture').boundingBox();
  if (!picture) throw new Error('the map picture is not drawn');
  const share = shareOnPicture(place);
  return { x: picture.x + share.x * picture.width, y: picture.y + share.y * picture.height };
}
