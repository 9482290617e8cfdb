import { CommonActions, DrawerActions } from '@react-navigation/native';
import type {
  DrawerNavigationState,
  NavigationAction,
  ParamListBase,
  Router,
} from '@react-navigation/native';

type DrawerState = DrawerNavigationState<ParamListBase>;

/** Whether the drawer panel stands open in this state (it is closed by default). */
export function isDrawerOpen(state: Pick<DrawerState, 'history'>): boolean {
  return state.history.some((entry) => entry.type === 'drawer');
}

/**
 * The app's two rules on top of the library's drawer router, for both drawers (handed to
 * the navigator as its router overrides):
 * - Going to the route already shown closes the open drawer, as it does for any other
 *   route. The menu only asks for the route; the library's own item list closes the drawer
 *   for the current item in the same way.
 * - Going back with no earlier screen in the history leads to the first route (Home), with
 *   a history of its own, so a language tap still leaves a Languages screen that nothing
 *   came before (the launch's own, chosen again from the menu); on Home going back is
 *   left to the platform (Android then leaves the app).
 */
export function drawerRouterRules<State extends DrawerState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const result = original.getStateForAction(state, action, options);

      if (
        action.type === 'NAVIGATE' &&
        result !== null &&
        result.stale === false &&
        result.index === state.index &&
        isDrawerOpen(result)
      ) {
        return original.getStateForAction(
          result as State,
          DrawerActions.closeDrawer() as Action,
          options,
        );
      }

      const firstRoute = state.routeNames[0];
      if (
        action.type === 'GO_BACK' &&
        result === null &&
        firstRoute !== undefined &&
        state.routes[state.index]?.name !== firstRoute
      ) {
        const home = original.getStateForAction(
          state,
          CommonActions.navigate(firstRoute) as Action,
          options,
        );
        if (home === null || home.stale !== false) return home;
        // Home starts the history afresh, so that going back from it leaves the app.
        const homeState = home as State;
        const homeKey = homeState.routes[homeState.index]?.key;
        return {
          ...homeState,
          history: homeState.history.filter(
            (entry) => entry.type !== 'route' || entry.key === homeKey,
          ),
        };
      }

      return result;
    },
  };
}
