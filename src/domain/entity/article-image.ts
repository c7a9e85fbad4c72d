/** An article's thumbnail, as the encyclopedia's image server gives it. */
export interface ArticleImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}
