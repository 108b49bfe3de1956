import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { Button, Typography } from '@mui/material';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import { BackButton } from '@/components/BackButton';
import { retryFailedCode } from '@/lib/onDemand';
import { reloadIfCodeIsGone } from '@/platform/staleCode';

interface State {
  failed: boolean;
  /** Bumped by the retry, so the screen is made anew (and its code asked for again). */
  attempt: number;
}

/**
 * Keeps a screen's failure to itself (its code did not arrive, or it threw while drawing): the
 * screen shows a short Arabic view with a retry, and the rest of the app goes on.
 */
export class ScreenBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('screen: failed', error, info.componentStack);
    // After a new version went up, the old page's code files are gone: one reload fetches it.
    void reloadIfCodeIsGone(error);
  }

  private retry = () => {
    retryFailedCode();
    this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));
  };

  override render(): ReactNode {
    // A new key on retry drops the failed screen's state with it.
    if (!this.state.failed)
      return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <div
        role="alert"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 12,
          padding: 24,
          textAlign: 'center',
        }}
      >
        {/* A pushed screen that failed still has its way back (no system back on some phones). */}
        <div style={{ position: 'absolute', top: 4, insetInlineStart: 4 }}>
          <BackButton />
        </div>
        <ErrorOutlineRounded aria-hidden="true" style={{ fontSize: 52, opacity: 0.45 }} />
        <Typography variant="titleMedium" component="h2" style={{ margin: 0 }}>
          تعذّر فتح هذه الشاشة
        </Typography>
        <Typography variant="bodySmall" component="p" style={{ margin: 0 }}>
          تأكد من الاتصال بالإنترنت ثم أعد المحاولة
        </Typography>
        <Button variant="contained" disableElevation onClick={this.retry} style={{ marginTop: 8 }}>
          إعادة المحاولة
        </Button>
      </div>
    );
  }
}
