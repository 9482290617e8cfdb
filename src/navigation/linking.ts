import type { LinkingOptions } from '@react-navigation/native';

import type { RootDrawerParamList } from './types';

/** The phones open the app by its icon alone: no link leads to a screen. */
export const linking: LinkingOptions<RootDrawerParamList> | undefined = undefined;
