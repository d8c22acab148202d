// App icons, the logo picture and the splash image: all the brand mark at different sizes.
import { logoBadge, logoTile } from '../logo.mjs';

const mark = '0 0 100 100';

export const iconPictures = [
  // Store icons must be opaque and square; the platforms round the corners themselves.
  { file: 'icon_new.png', width: 1024, height: 1024, viewBox: mark, body: logoTile({ radius: 0 }) },
  { file: 'icon.png', width: 240, height: 240, viewBox: mark, body: logoTile({ radius: 18 }) },
  // Shown at 45 × 45 and as the favicon: small parts would only blur there.
  { file: 'tiny_icon.png', width: 192, height: 192, viewBox: mark, body: logoTile({ radius: 20, detail: false }) },
  { file: 'logo.png', width: 300, height: 300, viewBox: mark, body: logoBadge() },
  // A centred mark with room around it, so that Android's round splash mask does not cut it.
  {
    file: 'splash.png',
    width: 1024,
    height: 1024,
    viewBox: '-30 -30 160 160',
    body: logoBadge(),
  },
];
