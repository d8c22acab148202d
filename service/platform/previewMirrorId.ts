/** The camera view's id, by camera: on the web a style rule mirrors the front one's picture only. */
export function previewMirrorId(front: boolean): string {
  return front ? 'photo-camera-front' : 'photo-camera-back';
}
