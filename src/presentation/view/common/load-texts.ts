export const failureTexts = {
  offline: 'オフラインです',
  busy: '混み合っています。しばらくしてからお試しください',
  failed: 'この日の記事を読み込めませんでした',
} as const;

export const emptySectionText = 'この日の項目はありません';
export const slowLoadText = '読み込みに時間がかかっています';
