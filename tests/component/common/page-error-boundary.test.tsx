/*
 * Renders the boundary around a child that throws while a module flag is set, beside a sibling
 * outside it, and checks that the failure stays inside the boundary, reaches the root's handler
 * once, and clears on reload.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageErrorBoundary } from '../../../src/presentation/view/common/page-error-boundary';

/**
 * Kept outside the component so that the test can change what the next render of Fragile does.
 */
let broken = true;

function Fragile(): ReactNode {
  if (broken) throw new Error('render failed');
  return <p>ページ</p>;
}

describe('PageErrorBoundary', () => {
  it('shows the page’s error screen, then the page again on 再読み込み, and goes back', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const caught: unknown[] = [];
    const back = vi.fn();
    render(
      <>
        <p>ほかのページ</p>
        <PageErrorBoundary onBack={back}>
          <Fragile />
        </PageErrorBoundary>
      </>,
      { onCaughtError: (error) => caught.push(error) },
    );
    expect(screen.getByRole('heading', { name: '問題が発生しました' })).toBeTruthy();
    expect(screen.getByText('ほかのページ')).toBeTruthy();
    expect(caught).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'ダッシュボードに戻る' }));
    expect(back).toHaveBeenCalledOnce();
    // Must change before the click: the reload renders Fragile again, and it would throw again.
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '再読み込み' }));
    expect(screen.getByText('ページ')).toBeTruthy();
  });
});
