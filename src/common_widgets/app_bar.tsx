import type { ReactNode } from 'react';
import './app_bar.css';

export interface AppBarProps {
  title: ReactNode;
  /** The leading back button's press; omitted: no back button. */
  onBack?: () => void;
  /** The leading icon (the back arrow picture). */
  leading?: ReactNode;
  right?: ReactNode;
  /** Transparent bar with white content, for headers drawn over a picture. */
  transparent?: boolean;
}

/** The app bar of every page: a back button, a centred title and optional actions. */
export function AppBar({ title, onBack, leading, right, transparent }: AppBarProps): ReactNode {
  return (
    <header className={`app-bar${transparent ? ' app-bar-transparent' : ''}`}>
      <div className="app-bar-side">
        {onBack ? (
          <button type="button" className="app-bar-back" aria-label="返回" onClick={onBack}>
            {leading ?? <span className="app-bar-arrow" aria-hidden />}
          </button>
        ) : null}
      </div>
      <h1 className="app-bar-title">{title}</h1>
      <div className="app-bar-side app-bar-right">{right}</div>
    </header>
  );
}
