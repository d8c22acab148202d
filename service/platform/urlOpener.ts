import { Linking } from 'react-native';

/** The platform's URL opener, behind one small seam that screen tests replace. */
export const urlOpener = {
  canOpen: (url: string): Promise<boolean> => Linking.canOpenURL(url),
  open: (url: string): Promise<void> => Linking.openURL(url),
};
