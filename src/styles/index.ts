export { AppColors } from './AppColors';
export { ANSWER_WIDTH, appStyles, breakLongWords, WIDE_COLUMN_WIDTH } from './appStyles';
export { moderateScale, scale, verticalScale } from './scale';
