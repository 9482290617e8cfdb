import { StyleSheet } from 'react-native';

import { AppColors, createStyles, moderateScale, scale, verticalScale } from '../styles';

/** The drawer panel's fixed width; it does not scale with the screen. */
export const DRAWER_WIDTH = 280;

/**
 * Looks of the drawer menu and of the onboarding loader. Built at each drawing, so a
 * change of the window size shows at the next one.
 */
export function createDrawerStyles() {
  return createStyles({
    loader: {
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: AppColors.background,
    },
    panel: {
      flex: 1,
      backgroundColor: AppColors.background,
    },
    // At least the panel's height, so the lower group and the footer stand at the bottom.
    panelContent: {
      flexGrow: 1,
    },
    header: {
      minHeight: verticalScale(180),
      justifyContent: 'flex-end',
      alignItems: 'center',
      paddingHorizontal: scale(16),
      paddingTop: verticalScale(18),
      paddingBottom: verticalScale(18),
      backgroundColor: AppColors.primary,
    },
    title: {
      fontSize: moderateScale(22),
      fontWeight: '700',
      color: AppColors.text,
      textAlign: 'center',
    },
    subtitle: {
      fontSize: moderateScale(14),
      color: AppColors.textLight,
      textAlign: 'center',
      marginTop: verticalScale(4),
    },
    // Grows into the free height but never shrinks below its items.
    mainGroup: {
      flexGrow: 1,
      paddingTop: verticalScale(8),
    },
    lowerGroup: {
      paddingBottom: verticalScale(8),
    },
    item: {
      paddingVertical: verticalScale(14),
      paddingHorizontal: scale(20),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: AppColors.line,
    },
    itemPressed: {
      backgroundColor: AppColors.secondary,
    },
    itemLabel: {
      fontSize: moderateScale(16),
      color: AppColors.text,
    },
    footer: {
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: AppColors.line,
      paddingTop: verticalScale(14),
      paddingBottom: verticalScale(14),
    },
  });
}
