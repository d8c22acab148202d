// The parts of a Lottie JSON document that the app itself reads; players take the whole document.

export type LottieAsset = {
  id: string;
  w?: number;
  h?: number;
  /** For a raster picture: the picture itself, as a data URL. */
  p?: string;
  u?: string;
  e?: number;
  [field: string]: unknown;
};

export type LottieLayer = {
  ind: number;
  ty: number;
  nm: string;
  ip: number;
  op: number;
  /** The asset a picture layer shows. */
  refId?: string;
  [field: string]: unknown;
};

export type LottieAnimation = {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: number;
  assets: LottieAsset[];
  layers: LottieLayer[];
  [field: string]: unknown;
};
