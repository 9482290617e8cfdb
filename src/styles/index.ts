export { AppColors } from './AppColors';
export { appStyles, breakLongWords } from './appStyles';
export { moderateScale, scale, verticalScale } from './scale';
