import MenuItem from '@mui/material/MenuItem';
import { type ReactNode, useEffect, useRef } from 'react';
import type { YearGroup } from '../../viewmodel/list/list-filter';
import { Icon } from '../common/icon';
import round from '../common/round-button.module.css';
import { LazyMenu, useMenuState } from './lazy-menu';
import styles from './list-tools.module.css';

/** What a list page's tools read and change: the search, the order, the year groups. */
export interface ListBrowse {
  /** All the rows in the chosen order, as positions into the list's rows. */
  readonly ordered: readonly number[];
  /** The rows the search finds, in that order. */
  readonly shown: readonly number[];
  readonly query: string;
  setQuery(query: string): void;
  readonly order: '新しい順' | '古い順' | undefined;
  toggleOrder(): void;
  readonly yearGroups: readonly YearGroup[];
}

export const searchLabel = '名前や言葉で絞り込む';

/**
 * The line under a list's title: the search field with its count of matches, the order of the
 * rows, and a jump to a span of years.
 */
export function ListTools({
  browse,
  total,
  onJump,
}: {
  readonly browse: ListBrowse;
  /** How many rows the list has in all. */
  readonly total: number;
  readonly onJump: (position: number) => void;
}): ReactNode {
  const { query, order } = browse;
  const searching = query.trim() !== '';
  // The field keeps its own text: the rows follow it a moment later (the list rebuilds after
  // the input event), and a value set back from that would break a Japanese input method's
  // composition (「ふ」, 「ふじ」 became 「ふふじ」). A query changed elsewhere is written in.
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (field.current !== null && field.current.value !== query) field.current.value = query;
  }, [query]);
  return (
    <div className={styles.tools}>
      <search className={styles.field}>
        <Icon name="search" small className={styles.searchIcon} />
        <input
          type="search"
          className={styles.input}
          aria-label={searchLabel}
          placeholder={searchLabel}
          enterKeyHint="search"
          ref={field}
          defaultValue={query}
          onChange={(event) => browse.setQuery(event.currentTarget.value)}
        />
        {query === '' ? null : (
          <button
            type="button"
            className={`${round.round} ${round.secondary} ${styles.clear}`}
            aria-label="絞り込みを消す"
            onClick={() => {
              browse.setQuery('');
              // Back in the field, ready for the next word.
              field.current?.focus();
            }}
          >
            <Icon name="close" small />
          </button>
        )}
      </search>
      <p className={styles.count} aria-live="polite">
        {searching ? `${total}件中${browse.shown.length}件` : `${total}件`}
      </p>
      {order === undefined ? null : (
        <button
          type="button"
          className={styles.control}
          aria-label={`並び順：${order}（押すと逆にします）`}
          onClick={() => browse.toggleOrder()}
        >
          <Icon name="swapVert" small />
          {order}
        </button>
      )}
      {order === undefined ? null : <JumpMenu browse={browse} onJump={onJump} />}
    </div>
  );
}

/**
 * 「年代」: a menu of the spans of years among the shown rows, each leading to its first row. The
 * menu and its groups are made when it is first opened, not with the list.
 */
function JumpMenu({
  browse,
  onJump,
}: {
  readonly browse: ListBrowse;
  readonly onJump: (position: number) => void;
}): ReactNode {
  const menu = useMenuState();
  const groups: readonly YearGroup[] = menu.mounted ? browse.yearGroups : [];
  return (
    <>
      <button
        type="button"
        className={styles.control}
        aria-haspopup="menu"
        aria-label="年代へ移る"
        onClick={menu.open}
      >
        年代
        <Icon name="arrowDropDown" small />
      </button>
      <LazyMenu menu={menu} maxHeight="60vh">
        {groups.map((group) => (
          <MenuItem
            key={group.label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              menu.close();
              onJump(group.position);
            }}
          >
            {group.label}
          </MenuItem>
        ))}
      </LazyMenu>
    </>
  );
}
