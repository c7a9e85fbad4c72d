/** A style object as the theme writes its sheets (selectors and at-rules nesting declarations), as CSS. */
export type StyleObject = { readonly [key: string]: string | number | StyleObject };

export function cssText(styles: StyleObject): string {
  let css = '';
  for (const [key, value] of Object.entries(styles)) {
    css += typeof value === 'object' ? `${key}{${cssText(value)}}` : `${key}:${value};`;
  }
  return css;
}
