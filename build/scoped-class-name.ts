import path from 'node:path';

/** A CSS module's class as the file's name and the class's: `day-band.module.css` `.row` → `day-band-row`. */
export function scopedClassName(name: string, filename: string): string {
  const base = path.basename(filename.split('?')[0] ?? filename).replace(/\.module\.css$/, '');
  return `${base}-${name}`;
}
