import type { ReactNode } from 'react';
import './simple_list_view.css';

export interface SimpleListViewProps {
  titles: readonly string[];
  /** Called with the tapped row's position, 0 for the first title. */
  onTap: (index: number) => void;
}

/** A scrolling list of titles, one white card per title with an arrow at its end. */
export function SimpleListView({ titles, onTap }: SimpleListViewProps): ReactNode {
  return (
    <ul className="simple-list">
      {titles.map((title, index) => (
        // Titles may repeat; a row is identified by its position.
        <li key={index} className="simple-list-card">
          <button type="button" className="simple-list-tile" onClick={() => onTap(index)}>
            <span className="simple-list-title">{title}</span>
            <svg className="simple-list-arrow" viewBox="0 0 24 24" aria-hidden>
              <path d="m9 5 7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          </button>
        </li>
      ))}
    </ul>
  );
}
