export const failureTexts = {
  offline: 'オフラインです',
  busy: '混み合っています。しばらくしてからお試しください',
  failed: 'この日の記事を読み込めませんでした',
} as const;

export const emptySectionText = 'この日の項目はありません';
export const slowLoadText = '読み込みに時間がかかっています';

/** The time left of a busy server's wait (an hour at most): seconds, or minutes past 90 s. */
export function busyWaitText(secondsLeft: number): string {
  const left = secondsLeft > 90 ? `${Math.ceil(secondsLeft / 60)}分` : `${secondsLeft}秒`;
  return `混み合っています。あと${left}で読み込みます`;
}
