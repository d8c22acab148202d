import { isShortWindow } from '../../../constants/layout';

/** The height of a tutorial page's picture in a window of this height. */
export function tutorialPictureHeight(windowHeight: number): number {
  return windowHeight * (isShortWindow(windowHeight) ? 0.26 : 0.38);
}

export interface TextScroll {
  /** Height of the whole text. */
  contentHeight: number;
  /** Height of the part that shows. */
  visibleHeight: number;
  /** How far the text is scrolled. */
  offset: number;
}

/** Some of the text lies below what shows, so the page says that it scrolls. */
export function hasMoreBelow({ contentHeight, visibleHeight, offset }: TextScroll): boolean {
  return visibleHeight > 0 && contentHeight - (offset + visibleHeight) > 4;
}
