import * as StoreReview from 'expo-store-review';

/**
 * Asks the platform for its in-app review prompt. Where there is none (the web) nothing happens;
 * the platform itself decides whether the prompt really shows. A failure is only logged.
 */
export async function requestStoreReview(): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
  } catch (error) {
    console.log('Store review request failed', error);
  }
}
