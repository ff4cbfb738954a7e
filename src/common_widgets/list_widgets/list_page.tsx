import type { ReactNode } from 'react';
import type { ViewService } from '../../framework/page';
import { goBack, LeadBack } from '../../utils/LeadBackwidget';
import { AppBar } from '../app_bar';
import './list_page.css';

/**
 * The app bar of a list page: white, the back arrow, the bold centred title and an optional
 * action at the right. The page around it is `list-page`: a column on a light grey ground.
 */
export function ListPageBar({
  title,
  viewService,
  right,
}: {
  title: string;
  viewService: ViewService;
  right?: ReactNode;
}): ReactNode {
  return (
    <div className="white-app-bar">
      <AppBar
        title={title}
        leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
        onBack={() => goBack(viewService)}
        right={right}
      />
    </div>
  );
}
