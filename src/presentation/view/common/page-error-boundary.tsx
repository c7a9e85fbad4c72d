import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Component, Fragment, type ReactNode } from 'react';
import { isCodeLoadFailure, reloadForNewCode } from '../../../platform/code-reload';
import styles from './page-error-boundary.module.css';

interface Props {
  readonly children: ReactNode;
  /** Back to the page below; none for the dashboard itself. */
  readonly onBack?: (() => void) | undefined;
}

interface State {
  readonly failed: boolean;
  readonly attempt: number;
}

/**
 * A render error in one page shows that page's error screen instead of taking the whole
 * application down; the root's error callback has already reported it, once.
 */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // A screen whose code is gone from the server after a deploy: the new version is loaded.
    if (isCodeLoadFailure(error)) void reloadForNewCode();
  }

  override render(): ReactNode {
    if (!this.state.failed) {
      // A new attempt builds the page anew.
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    }
    const { onBack } = this.props;
    return (
      <div role="alert" className={styles.screen}>
        <Typography component="h1" sx={{ fontSize: 18 }}>
          問題が発生しました
        </Typography>
        <Button
          variant="contained"
          sx={{ minHeight: 48, minWidth: 160 }}
          onClick={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}
        >
          再読み込み
        </Button>
        {onBack === undefined ? null : (
          <Button variant="outlined" sx={{ minHeight: 48, minWidth: 160 }} onClick={onBack}>
            ダッシュボードに戻る
          </Button>
        )}
      </div>
    );
  }
}
