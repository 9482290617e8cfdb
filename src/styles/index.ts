export { AppColors } from './AppColors';
export { appStyles } from './appStyles';
export { moderateScale, scale, verticalScale } from './scale';
