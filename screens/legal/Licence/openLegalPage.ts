import { showAlert } from '../../../service/platform/alert';
import { urlOpener } from '../../../service/platform/urlOpener';

/** The privacy and terms pages open in the browser; when none can, the user learns whom to write to. */
export async function openLegalPage(url: string, openBrowserError: string): Promise<void> {
  try {
    if (await urlOpener.canOpen(url)) {
      await urlOpener.open(url);
      return;
    }
  } catch (error) {
    console.log('Opening a legal page failed: ', error);
  }
  showAlert('Browser', openBrowserError);
}

export function legalPageUrls(webSite: string): { privacyPolicy: string; termsAndConditions: string } {
  return { privacyPolicy: `${webSite}/privacy-policy`, termsAndConditions: `${webSite}/terms-conditions` };
}
