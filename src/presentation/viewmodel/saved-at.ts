const pad2 = (n: number) => String(n).padStart(2, '0');

/** 「5月17日 09:00 に保存した内容です」: what was read offline from the copy on the phone. */
export function savedAtLabel(at: number): string {
  const d = new Date(at);
  return `${d.getMonth() + 1}月${d.getDate()}日 ${pad2(d.getHours())}:${pad2(d.getMinutes())} に保存した内容です`;
}
