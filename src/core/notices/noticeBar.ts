import { colors } from '@/core/theme/colors';

/** What every notice bar shares: pinned across the bottom of the screen, grey, with side margins. */
export const noticeBar = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: colors.noticeGrey,
  paddingHorizontal: 16,
} as const;
