export { AppColors } from './AppColors';
export { createStyles } from './createStyles';
export { ANSWER_WIDTH, appStyles, breakLongWords, WIDE_COLUMN_WIDTH } from './appStyles';
export { moderateScale, scale, verticalScale } from './scale';
