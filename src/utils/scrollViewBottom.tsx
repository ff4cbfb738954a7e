import type { ReactNode } from 'react';
import { FooterSpinner } from '../common_widgets/list_widgets/footer_spinner';
import './scrollViewBottom.css';

/**
 * The footer of a paged list. The spinner shows whenever rows are missing, also while no page
 * is being asked for; an absent total never counts as complete.
 */
export function bottomTitle(count: number, total: number | undefined, loading: boolean): ReactNode {
  const complete = total !== undefined && count === total;
  let text = '下拉加载更多数据';
  if (complete) text = '已到底了U~';
  else if (loading) text = '正在加载中...';
  return (
    <div className="bottom-title" data-testid="list.footer">
      {complete ? (
        <div className="bottom-title-spacer" />
      ) : (
        <FooterSpinner className="bottom-title-spin" color="#999" label="加载中" />
      )}
      <div className="bottom-title-gap" />
      <div className="bottom-title-text">{text}</div>
    </div>
  );
}
