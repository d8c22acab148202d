// Below this window height (small phones, or any phone with its keyboard up) pictures give way,
// so that texts and controls keep their room.
const SHORT_WINDOW_HEIGHT = 700;

export function isShortWindow(windowHeight: number): boolean {
  return windowHeight < SHORT_WINDOW_HEIGHT;
}
