import { inlinePicture } from '../../../common_widgets/inline_picture';

// The tab's own pictures (see `inlinePicture` for why they are drawn inline). Each is drawn in
// the box the tab's CSS gives it, as the pictures were.

/**
 * The header's background, across the full width behind the top of the tab. Covering its box
 * from the centre, as the picture did with `object-fit: cover`.
 */
export const MineBack = inlinePicture(
  '0 0 375 220',
  <>
    <defs>
      <linearGradient id="mine-back-gradient" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stopColor="#f0533f" />
        <stop offset="1" stopColor="#f7a06b" />
      </linearGradient>
    </defs>
    <rect width="375" height="220" fill="url(#mine-back-gradient)" />
    <circle cx="330" cy="30" r="70" fill="#ffffff" fillOpacity="0.08" />
    <circle cx="40" cy="190" r="50" fill="#ffffff" fillOpacity="0.06" />
  </>,
  { preserveAspectRatio: 'xMidYMid slice' },
);

/** The "任务中心" row's background, stretched over the whole row. */
export const TaskRowBack = inlinePicture(
  '0 0 345 48',
  <>
    <defs>
      <linearGradient id="mine-task-row-gradient" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stopColor="#fff1ea" />
        <stop offset="1" stopColor="#ffe0d2" />
      </linearGradient>
    </defs>
    <rect width="345" height="48" rx="8" fill="url(#mine-task-row-gradient)" />
  </>,
  { preserveAspectRatio: 'none' },
);

export const SettingIcon = inlinePicture(
  '0 0 24 24',
  <g fill="none" stroke="#ffffff" strokeWidth="1.8" strokeLinejoin="round">
    <path d="M12 2.8l2 1.2 2.3-.4 1.2 2 2.1 1-.2 2.3 1.4 1.9-1.4 1.9.2 2.3-2.1 1-1.2 2-2.3-.4-2 1.2-2-1.2-2.3.4-1.2-2-2.1-1 .2-2.3L2.2 12l1.4-1.9-.2-2.3 2.1-1 1.2-2 2.3.4z" />
    <circle cx="12" cy="12" r="3.2" />
  </g>,
);

export const DefaultAvatar = inlinePicture(
  '0 0 80 80',
  <>
    <circle cx="40" cy="40" r="40" fill="#ffe2d6" />
    <circle cx="40" cy="31" r="14" fill="#f08a64" />
    <path d="M14 68c4-14 14-21 26-21s22 7 26 21a40 40 0 0 1-52 0z" fill="#f08a64" />
  </>,
);

export const TaskIcon = inlinePicture(
  '0 0 24 24',
  <>
    <rect x="4" y="3" width="16" height="18" rx="3" fill="#f0533f" />
    <rect x="8" y="1.5" width="8" height="4" rx="1.5" fill="#ffb199" />
    <path
      d="M8 12l2.5 2.5L16 9"
      fill="none"
      stroke="#ffffff"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);

/** The details arrow that the app's lists share, in the red of the row's badge. */
export const ArrowIcon = inlinePicture(
  '0 0 24 24',
  <>
    <circle cx="12" cy="12" r="10" fill="none" stroke="#e8382f" strokeWidth="1.6" />
    <path
      d="M10 7.5 14.5 12 10 16.5"
      fill="none"
      stroke="#e8382f"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);

export const SafetyIcon = inlinePicture(
  '0 0 32 32',
  <>
    <path d="M16 3l11 4v8c0 7-4.7 12.2-11 14-6.3-1.8-11-7-11-14V7z" fill="#4f8df5" />
    <path
      d="M11 16l3.5 3.5L21 13"
      fill="none"
      stroke="#ffffff"
      strokeWidth="2.4"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </>,
);

export const CertifyIcon = inlinePicture(
  '0 0 32 32',
  <>
    <rect x="3" y="6" width="26" height="20" rx="3" fill="#f5a623" />
    <circle cx="11" cy="14" r="3.5" fill="#ffffff" />
    <path d="M6 22c1-3 3-4.5 5-4.5s4 1.5 5 4.5z" fill="#ffffff" />
    <path d="M19 12h6M19 16h6M19 20h4" stroke="#ffffff" strokeWidth="1.8" strokeLinecap="round" />
  </>,
);

export const ProfileIcon = inlinePicture(
  '0 0 32 32',
  <>
    <circle cx="16" cy="16" r="13" fill="#2fbf8f" />
    <circle cx="16" cy="12.5" r="4.5" fill="#ffffff" />
    <path d="M8.5 24c1.5-4 4.5-6 7.5-6s6 2 7.5 6a11 11 0 0 1-15 0z" fill="#ffffff" />
  </>,
);

export const GameIcon = inlinePicture(
  '0 0 32 32',
  <>
    <rect x="3" y="9" width="26" height="15" rx="7.5" fill="#8c63f2" />
    <path d="M10 13v7M6.5 16.5h7" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" />
    <circle cx="21" cy="14.5" r="1.8" fill="#ffffff" />
    <circle cx="24.5" cy="18.5" r="1.8" fill="#ffffff" />
  </>,
);
