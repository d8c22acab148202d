import { settings } from '../../constants/settings';

/** The labelling service's API keys, one per platform. */
export interface VisionKeys {
  androidVision: string;
  iosVision: string;
}

export interface LabellingService {
  /** Scheme and host, without a trailing "/"; the request path is fixed. */
  url: string;
  keys: VisionKeys;
}

export const LABELLING_SERVICE: LabellingService = {
  url: settings.labellingUrl,
  keys: { androidVision: settings.labellingApiKeyAndroid, iosVision: settings.labellingApiKeyIos },
};
