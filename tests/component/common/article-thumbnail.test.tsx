/*
 * Follows a thumbnail from its empty box to a loaded picture, first on the component alone and
 * then inside the list rows that use it. A hand-driven image source stands in for the real one: it
 * records the titles asked for and holds the callbacks until the test answers. The component tests
 * pass it as a prop; the row tests put it behind the `articleImages` getter of `Injector`. A
 * picture appears only after both an answer and a drawn frame, so the tests await the two in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ArticleImage } from '../../../src/domain/entity/article-image';
import { Event } from '../../../src/domain/entity/event';
import { Person } from '../../../src/domain/entity/person';
import { Year } from '../../../src/domain/entity/year';
import type { ArticleImages } from '../../../src/domain/repository/article-images';
import { Injector } from '../../../src/injector';
import { ArticleThumbnail } from '../../../src/presentation/view/common/article-thumbnail';
import { VirtualRows } from '../../../src/presentation/view/list/virtual-rows';
import {
  BirthPersonViewModel,
  EventViewModel,
} from '../../../src/presentation/viewmodel/list/list-rows';

const picture: ArticleImage = { url: 'http://127.0.0.1:9/images/a.svg', width: 160, height: 120 };

/** A source of images that answers when the test says, and records what was asked. */
function images() {
  const asked: (readonly string[])[] = [];
  // Callbacks of requests not yet answered; `answer` empties this list.
  const waiting: ((image: ArticleImage | null) => void)[] = [];
  const cancelled = vi.fn();
  const source: ArticleImages = {
    enabled: true,
    // Nothing is known beforehand, so the component has to go through `request`.
    known: () => undefined,
    request: (titles, found) => {
      asked.push(titles);
      waiting.push(found);
      // The same function is returned for each request, so its call count covers all of them.
      return cancelled;
    },
    ahead: () => {},
  };
  const answer = (image: ArticleImage | null) =>
    act(() => {
      // `splice(0)` empties the list before any callback runs, so each callback is answered once
      // and a request made meanwhile waits for the next answer.
      for (const found of waiting.splice(0)) found(image);
    });
  return { source, asked, answer, cancelled };
}

/** The frame after the box's first: the picture comes only once its box has been drawn. */
const drawn = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/**
 * The attribute's value tells the box's state: `waiting` before an answer, `none` when there is no
 * picture.
 */
const box = (container: HTMLElement) => container.querySelector('[data-thumbnail]');

describe('an entry’s picture', () => {
  it('waits in its box, comes in hidden, and shows once loaded; taken back when it goes', async () => {
    const { source, asked, answer, cancelled } = images();
    const { container, unmount } = render(
      <ArticleThumbnail titles={['甲', '乙']} images={source} />,
    );
    // Both titles go out in a single request, in the order given.
    expect(asked).toEqual([['甲', '乙']]);
    expect(box(container)?.getAttribute('data-thumbnail')).toBe('waiting');
    await answer(picture);
    await drawn();
    const img = container.querySelector('img') as HTMLImageElement;
    // Decorative, and the referrer is none of the image server's business.
    expect([img.alt, img.getAttribute('src'), img.getAttribute('referrerpolicy')]).toEqual([
      '',
      picture.url,
      'no-referrer',
    ]);
    // The class is compared before and after the load event instead of being named, so the styling
    // can change without breaking the test.
    const hiddenClass = img.className;
    fireEvent.load(img);
    expect(img.className).not.toBe(hiddenClass);
    unmount();
    // The cancel function is called on unmount even though the request was answered long before.
    expect(cancelled).toHaveBeenCalledOnce();
  });

  it('draws a picture known already once its box is drawn, asking nothing', async () => {
    const { source, asked } = images();
    // Only `known` is replaced; `request` still records, which lets the empty `asked` below prove
    // that no request was made.
    const { container } = render(
      <ArticleThumbnail titles={['甲']} images={{ ...source, known: () => picture }} />,
    );
    await drawn();
    expect(container.querySelector('img')?.getAttribute('src')).toBe(picture.url);
    expect(asked).toEqual([]);
  });

  it('keeps its box, empty, when no article has one, and never asks for no titles', async () => {
    const { source, asked, answer } = images();
    const { container } = render(<ArticleThumbnail titles={['甲']} images={source} />);
    await answer(null);
    await drawn();
    expect(box(container)?.getAttribute('data-thumbnail')).toBe('none');
    expect(container.querySelector('img')).toBeNull();
    render(<ArticleThumbnail titles={[]} images={source} />);
    // The one entry is the first component's request; the second, with no titles, added none.
    expect(asked).toHaveLength(1);
  });

  it('has a box on the rows whose entry links to an article, and only those', async () => {
    const { source, asked } = images();
    // The rows get no source as a prop, so the getter is replaced on the prototype, where any
    // `Injector` instance finds it.
    vi.spyOn(Injector.prototype, 'articleImages', 'get').mockReturnValue(source);
    const scroller = { current: null };
    const { container, rerender } = render(
      <VirtualRows
        list={{
          kind: 'person',
          rows: [
            new BirthPersonViewModel(
              new Person('甲', '', new Year(1950), new Year(0), '甲 (俳優)'),
            ),
            new BirthPersonViewModel(new Person('乙', '', new Year(1951), new Year(0))),
          ],
        }}
        shown={[0, 1]}
        scroller={scroller}
      />,
    );
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.querySelector('[data-thumbnail]') !== null)).toEqual([true, false]);
    // What is asked for is the article title, 甲 (俳優), not the displayed name 甲. The second person
    // has no title, hence no box and no request.
    expect(asked).toEqual([['甲 (俳優)']]);
    // The same mounted list changes from persons to events, so the boxes must follow the new rows.
    rerender(
      <VirtualRows
        list={{
          kind: 'event',
          rows: [
            new EventViewModel(new Event(1964, '甲', ['東海道新幹線', '東京駅'])),
            new EventViewModel(new Event(1965, '乙')),
          ],
        }}
        shown={[0, 1]}
        scroller={scroller}
      />,
    );
    expect(
      screen.getAllByRole('listitem').map((r) => r.querySelector('[data-thumbnail]') !== null),
    ).toEqual([true, false]);
    // An event may link several articles: its titles form one request, and 乙, without links, asks
    // for nothing.
    expect(asked.at(-1)).toEqual(['東海道新幹線', '東京駅']);
    expect(box(container)).not.toBeNull();
  });

  it('has no box at all where no picture would be asked for (offline, saving data)', () => {
    vi.spyOn(Injector.prototype, 'articleImages', 'get').mockReturnValue({
      enabled: false,
      known: () => undefined,
      request: () => {
        // Throwing makes any request fail the test at once, even one that would leave no trace in
        // the page.
        throw new Error('asked while off');
      },
      ahead: () => {},
    });
    const { container } = render(
      <VirtualRows
        list={{ kind: 'event', rows: [new EventViewModel(new Event(1964, '甲', ['東京駅']))] }}
        shown={[0]}
        scroller={{ current: null }}
      />,
    );
    // This event does link to an article, so the box is missing only because `enabled` is false.
    expect(box(container)).toBeNull();
  });
});
