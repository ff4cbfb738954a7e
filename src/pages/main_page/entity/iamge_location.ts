import exchangeIcon from '../../../assets/images/main/jinriduihuan.svg?no-inline';
import transferOutIcon from '../../../assets/images/main/jinrizhuanchu.svg?no-inline';
import fansIcon from '../../../assets/images/main/lianmengdianji.svg';
import fansLoseIcon from '../../../assets/images/main/lianmengweidianji.svg';
import giftPackIcon from '../../../assets/images/main/shetuanlibao.svg?no-inline';
import mainIcon from '../../../assets/images/main/shouyedianji.svg';
import mainLoseIcon from '../../../assets/images/main/shouyeweidianji.svg';
import myIcon from '../../../assets/images/main/wodedianji.svg';
import myLoseIcon from '../../../assets/images/main/wodeweidianji.svg';
import complexIcon from '../../../assets/images/main/zonghedianji.svg';
import complexLoseIcon from '../../../assets/images/main/zongheweidianji.svg';

// The card pictures show only on the "综合" tab, so they stay files of their own instead of
// riding in the first screen's code as the tab icons do.

/**
 * Picture addresses of the main page's tab icons (current and not current) and of the
 * "综合" tab's cards. The bundler turns each asset into its served address.
 */
export class ImageLocation {
  private constructor() {}

  static readonly mainIcon: string = mainIcon;
  static readonly mainLoseIcon: string = mainLoseIcon;
  static readonly complexIcon: string = complexIcon;
  static readonly complexLoseIcon: string = complexLoseIcon;
  static readonly fansIcon: string = fansIcon;
  static readonly fansLoseIcon: string = fansLoseIcon;
  static readonly myIcon: string = myIcon;
  static readonly myLoseIcon: string = myLoseIcon;
  static readonly giftPackIcon: string = giftPackIcon;
  static readonly exchangeIcon: string = exchangeIcon;
  static readonly transferOutIcon: string = transferOutIcon;
}
