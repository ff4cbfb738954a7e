import type { ReactNode } from 'react';
import './list_card.css';

/**
 * A white card of a task list (`list-card` on its `li`, `list-card-rows` on the list) holds a
 * bold head line and label/value lines; `list-card-divider` is the rule between them.
 */
export function cardLine(label: string, value: string, className?: string): ReactNode {
  return (
    <div className={className ? `list-card-line ${className}` : 'list-card-line'}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
