import { memo, type ReactNode, useEffect, useState } from 'react';
import type { ArticleImage } from '../../../domain/entity/article-image';
import type { ArticleImages } from '../../../domain/repository/article-images';
import { Injector } from '../../../injector';
import styles from './article-thumbnail.module.css';
import { useAfterFirstFrame } from './use-after-first-frame';

const noTitles: readonly string[] = [];

/**
 * Whether entries get a picture's box at all: where none would be asked for (offline, saving
 * data), an empty box would wait forever.
 */
export function picturesShown(images: ArticleImages = Injector.instance.articleImages): boolean {
  return images.enabled;
}

/**
 * Tells the pictures' source which entries come next (a list's rows below those in view), as
 * they change; none once the caller goes.
 */
export function usePicturesAhead(
  entries: readonly (readonly string[])[] | undefined,
  images: ArticleImages = Injector.instance.articleImages,
): void {
  useEffect(() => {
    if (entries !== undefined) images.ahead(entries);
  }, [entries, images]);
  useEffect(() => () => images.ahead([]), [images]);
}

const noAnswers: ReadonlyMap<string, ArticleImage | null> = new Map();

/**
 * The pictures of a screen of entries (a list's built rows, or a card's one pick), each by its
 * articles: asked for after the caller's commit, in one effect of the caller's, not one of each
 * row's, and taken back when they go. Gives each entry's picture as far as it is known, a
 * known one (a row scrolled back to, a row asked for ahead) in the render that makes the row.
 */
export function useEntryPictures(
  entries: readonly (readonly string[])[],
  images: ArticleImages = Injector.instance.articleImages,
): (titles: readonly string[]) => ArticleImage | null | undefined {
  const [answers, setAnswers] = useState(noAnswers);
  const key = entries.map((titles) => titles.join('\n')).join('\u0001');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the entries are asked for by their text, not by their arrays
  useEffect(() => {
    const cancels: (() => void)[] = [];
    for (const titles of entries) {
      if (titles.length === 0 || images.known(titles) !== undefined) continue;
      const entry = titles.join('\n');
      cancels.push(
        images.request(titles, (image) => setAnswers((had) => new Map(had).set(entry, image))),
      );
    }
    return () => {
      for (const cancel of cancels) cancel();
    };
  }, [key, images]);
  return (titles) => {
    if (titles.length === 0) return undefined;
    const entry = titles.join('\n');
    return answers.has(entry) ? answers.get(entry) : images.known(titles);
  };
}

/** A card's picture: the first of `titles` that has one, asked for by the card itself. */
export function ArticleThumbnail({
  titles = noTitles,
  className,
  images,
}: {
  readonly titles?: readonly string[] | undefined;
  readonly className?: string | undefined;
  readonly images?: ArticleImages;
}): ReactNode {
  const pictureOf = useEntryPictures([titles], images);
  return <ArticlePicture image={pictureOf(titles)} className={className} />;
}

/**
 * An entry's picture in a box of its own size from the start, the theme's colour until the
 * image has come, which then fades in; the box keeps its place whatever the answer, so nothing
 * beside it moves. Decorative: the entry's text says what it shows.
 */
export const ArticlePicture = memo(function ArticlePicture({
  image: known,
  className,
}: {
  /** The picture; null when there is none; undefined while it is not known. */
  readonly image: ArticleImage | null | undefined;
  readonly className?: string | undefined;
}): ReactNode {
  // The image comes once the box has been drawn: a screen of rows (a search's matches, a list
  // opened) is drawn without waiting for a dozen image elements to be made and loaded.
  const drawn = useAfterFirstFrame();
  const image = drawn ? known : undefined;
  // The address of the image loaded: a new one starts hidden again.
  const [loaded, setLoaded] = useState<string>();
  const shown = image != null && loaded === image.url;
  return (
    <span
      className={className === undefined ? styles.box : `${styles.box} ${className}`}
      data-thumbnail={image === undefined ? 'waiting' : image === null ? 'none' : 'image'}
    >
      {image == null ? null : (
        <img
          src={image.url}
          alt=""
          decoding="async"
          // The servers need not know which page of ours showed it.
          referrerPolicy="no-referrer"
          className={shown ? `${styles.image} ${styles.shown}` : styles.image}
          onLoad={() => setLoaded(image.url)}
        />
      )}
    </span>
  );
});
