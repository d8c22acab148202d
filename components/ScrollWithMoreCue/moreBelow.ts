export interface TextScroll {
  /** Height of the whole content. */
  contentHeight: number;
  /** Height of the part that shows. */
  visibleHeight: number;
  /** How far the content is scrolled. */
  offset: number;
}

export const NOT_LAID_OUT: TextScroll = { contentHeight: 0, visibleHeight: 0, offset: 0 };

/** Some of the content lies below what shows, so the view says that it scrolls. */
export function hasMoreBelow({ contentHeight, visibleHeight, offset }: TextScroll): boolean {
  return visibleHeight > 0 && contentHeight - (offset + visibleHeight) > 4;
}
