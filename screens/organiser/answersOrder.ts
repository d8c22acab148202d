import type { DocumentData } from '../../service/backend/types';

export interface AnswerItem {
  readonly id: string;
  readonly data: DocumentData;
}

function millisOf(value: unknown): number | undefined {
  const toMillis = (value as { toMillis?: unknown } | null | undefined)?.toMillis;
  return typeof toMillis === 'function' ? (toMillis.call(value) as number) : undefined;
}

/**
 * A team's answers, the newest first by the server's time of each; answers from before that time
 * was recorded come last, in the order they are stored.
 */
export function answersNewestFirst(items: readonly AnswerItem[]): AnswerItem[] {
  const timed = items.map((item, index) => ({ item, index, at: millisOf(item.data.answeredAt) }));
  return timed
    .sort((a, b) => {
      if (a.at !== undefined && b.at !== undefined) return b.at - a.at || a.index - b.index;
      if (a.at !== undefined) return -1;
      if (b.at !== undefined) return 1;
      return a.index - b.index;
    })
    .map(({ item }) => item);
}
