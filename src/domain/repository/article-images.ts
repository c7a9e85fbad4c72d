import type { ArticleImage } from '../entity/article-image';

/**
 * The thumbnails of the articles entries are about. Images are an extra: a failure, a slow
 * server or a connection that asks for restraint answers nothing, and nothing else changes.
 */
export interface ArticleImages {
  /** Whether pictures are asked for at all now: not offline, on saveData or on 2G. */
  readonly enabled: boolean;
  /**
   * What is known already, asking nothing: the image of the first of `titles` that has one, null
   * when none has, or undefined while some title before it is not yet known.
   */
  known(titles: readonly string[]): ArticleImage | null | undefined;
  /**
   * Asks for the image of the first of `titles` (in their order) whose article has one; `found`
   * is called once, with it or with null when none has one, and never when the answer does not
   * come. Returns what cancels the wish.
   */
  request(titles: readonly string[], found: (image: ArticleImage | null) => void): () => void;
  /**
   * The entries just ahead of those in view (a list's next rows), each by its articles: the
   * next question fills its room with their first, so that the rows scrolled to next find
   * their pictures known. The last call's are the ones that count.
   */
  ahead(entries: readonly (readonly string[])[]): void;
}
