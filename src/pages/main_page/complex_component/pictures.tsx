import { inlinePicture, type Picture } from '../../../common_widgets/inline_picture';
import { ImageLocation } from '../entity/iamge_location';

// The cards' pictures, drawn inline (see `inlinePicture`): as files, each one made the browser
// build a picture document of its own while the tab was first drawn. Same shapes and colours
// as the files, drawn in the box the tab's CSS gives them.

/** "剩余社团礼包": a gift pack. */
export const GiftPackPicture = inlinePicture(
  '0 0 48 48',
  <>
    <rect x="6" y="18" width="36" height="24" rx="3" fill="#F35B4F" />
    <rect x="4" y="12" width="40" height="9" rx="2" fill="#E8382F" />
    <rect x="21" y="12" width="6" height="30" fill="#FFD15C" />
    <path
      d="M24 12c-3-6-10-7-10-2 0 3 5 2 10 2zm0 0c3-6 10-7 10-2 0 3-5 2-10 2z"
      fill="none"
      stroke="#FFD15C"
      strokeWidth="2.4"
      strokeLinejoin="round"
    />
  </>,
);

/** "QV今日兑换": two arrows, one each way. */
export const ExchangePicture = inlinePicture(
  '0 0 48 48',
  <>
    <circle cx="24" cy="24" r="21" fill="#FF9F43" />
    <g fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round">
      <path d="M13 19h20l-5-5" />
      <path d="M35 29H15l5 5" />
    </g>
  </>,
);

/** "QV今日转出": an arrow going out over a line. */
export const TransferOutPicture = inlinePicture(
  '0 0 48 48',
  <>
    <circle cx="24" cy="24" r="21" fill="#4C8DF6" />
    <g fill="none" stroke="#fff" strokeWidth="3" strokeLinecap="round" strokeLinejoin="round">
      <path d="M16 32 32 16" />
      <path d="M20 16h12v12" />
      <path d="M14 36h20" />
    </g>
  </>,
);

/**
 * The drawing of each card picture, by the address the tab names it with. An address not in
 * here is shown as the picture file it names.
 */
export const CARD_PICTURES: ReadonlyMap<string, Picture> = new Map([
  [ImageLocation.giftPackIcon, GiftPackPicture],
  [ImageLocation.exchangeIcon, ExchangePicture],
  [ImageLocation.transferOutIcon, TransferOutPicture],
]);
