export function envelope(title: string, html: string): string;
