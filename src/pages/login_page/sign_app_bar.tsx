import type { ReactNode } from 'react';
import { AppBar } from '../../common_widgets/app_bar';
import type { ViewService } from '../../framework/page';
import { goBack, LeadBack } from '../../utils/LeadBackwidget';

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
