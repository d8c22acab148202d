/** The team photo waiting in the preview. */
export interface ImagePreviewState {
  showPreview: boolean;
  uri: string;
  height: number;
  width: number;
}

export const NO_PREVIEW: ImagePreviewState = { showPreview: false, uri: '', height: 0, width: 0 };
