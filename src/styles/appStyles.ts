import { Platform } from 'react-native';

import { AppColors } from './AppColors';
import { moderateScale, scale, verticalScale } from './scale';
import { createStyles } from './createStyles';

/** The widest a column of reading text runs, its side paddings included. */
export const READING_WIDTH = moderateScale(15) * 31 + scale(40);

/** The widest the answer on the ask screen runs: about 65 characters a line at its size. */
export const ANSWER_WIDTH = moderateScale(20) * 33;

/**
 * The ask screen's column on a wide window, its side paddings included. The header bars keep
 * their buttons within it, so that on a desktop they stand near what they act on.
 */
export const WIDE_COLUMN_WIDTH = ANSWER_WIDTH + scale(32);

// The one shared style sheet. Screens add layout of their own beside it.
/**
 * A word longer than its line breaks inside the word, as it does on the phones; the browser
 * would otherwise let it run out of its box (a long name at a large text size).
 */
export const breakLongWords = Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : {};

export const appStyles = createStyles({
  safeArea: {
    flex: 1,
    backgroundColor: AppColors.background,
  },
  // On a wide window the column keeps to a comfortable line of about 65 characters of
  // the body text, in the middle.
  screenColumn: {
    paddingHorizontal: scale(20),
    paddingBottom: verticalScale(24),
    width: '100%',
    maxWidth: READING_WIDTH,
    alignSelf: 'center',
  },
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  largeTitle: {
    fontSize: moderateScale(24),
    fontWeight: '600',
    color: AppColors.text,
    textAlign: 'center',
  },
  title: {
    fontSize: moderateScale(22),
    fontWeight: '600',
    color: AppColors.text,
    textAlign: 'center',
    marginTop: verticalScale(12),
  },
  subtitle: {
    fontSize: moderateScale(15),
    color: AppColors.textLight,
    textAlign: 'center',
    marginTop: verticalScale(6),
    marginBottom: verticalScale(16),
  },
  heading: {
    fontSize: moderateScale(17),
    fontWeight: '600',
    color: AppColors.text,
  },
  body: {
    fontSize: moderateScale(15),
    lineHeight: moderateScale(25),
    color: AppColors.text,
  },
  lightText: {
    fontSize: moderateScale(16),
    color: AppColors.textLight,
  },
  smallLightText: {
    fontSize: moderateScale(14),
    color: AppColors.textLight,
    textAlign: 'center',
  },
  answerText: {
    fontSize: moderateScale(20),
    lineHeight: moderateScale(30),
    color: AppColors.text,
  },
  section: {
    marginTop: verticalScale(18),
  },
  sectionTitle: {
    fontSize: moderateScale(17),
    fontWeight: '600',
    color: AppColors.text,
    marginBottom: verticalScale(6),
  },
  button: {
    backgroundColor: AppColors.button,
    borderRadius: scale(8),
    paddingVertical: verticalScale(12),
    paddingHorizontal: scale(24),
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: {
    color: AppColors.buttonText,
    fontSize: moderateScale(16),
    fontWeight: '600',
    textAlign: 'center',
  },
});
