import { isShortWindow } from '../../../constants/layout';

/** The height of a tutorial page's picture in a window of this height. */
export function tutorialPictureHeight(windowHeight: number): number {
  return windowHeight * (isShortWindow(windowHeight) ? 0.26 : 0.38);
}
