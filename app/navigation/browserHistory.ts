import type { BackControl } from './browserHistoryTypes';

// A phone has its own back control, which the navigator already answers.
export function followBrowserHistory(_control: BackControl): () => void {
  return () => undefined;
}
