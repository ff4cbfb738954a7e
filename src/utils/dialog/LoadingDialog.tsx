import { SpinLoading } from 'antd-mobile';
import type { ReactNode } from 'react';
import './dialog.css';

/** The upload dialog's content: a spinner above "上传中". */
export function LoadingDialog(): ReactNode {
  return (
    <div className="loading-dialog" role="status">
      <SpinLoading color="primary" />
      <span>上传中</span>
    </div>
  );
}
