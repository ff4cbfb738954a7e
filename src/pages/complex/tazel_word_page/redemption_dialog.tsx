import type { RouteBuilder } from '../../../framework/navigator';
import { ExitDialog } from '../../../utils/dialog/ExitDialog';

/** The confirm card of a redemption; `onConfirm` runs after its button closed it. */
export function redemptionDialog(
  title: string,
  buttonText: string,
  onConfirm: () => void,
): RouteBuilder {
  return (route, navigator) => (
    <ExitDialog
      route={route}
      navigator={navigator}
      title={title}
      buttonText={buttonText}
      onConfirm={onConfirm}
    />
  );
}
