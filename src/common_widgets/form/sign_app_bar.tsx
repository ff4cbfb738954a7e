import type { ReactNode } from 'react';
import type { ViewService } from '../../framework/page';
import { goBack, LeadBack } from '../../utils/LeadBackwidget';
import { AppBar } from '../app_bar';

/** The sign-in pages' bar: no title, the back arrow, and what a page puts on the right. */
export function SignAppBar({
  viewService,
  right,
}: {
  viewService: ViewService;
  right?: ReactNode;
}): ReactNode {
  return (
    <AppBar
      title=""
      onBack={() => goBack(viewService)}
      leading={<LeadBack width={20} height={20} path="images/login/fanhui.png" />}
      right={right}
    />
  );
}
