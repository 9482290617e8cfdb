import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useRef } from 'react';
import type { RefObject } from 'react';

import { moveFocusAfterPaint } from '../platform/accessibility';

/** What the screens of one navigator share: whether the launch's first screen is up. */
export interface Arrivals {
  launchShown: boolean;
}

export function createArrivals(): Arrivals {
  return { launchShown: false };
}

/** A screen's side of the arrivals: its title takes the focus when the devotee arrives. */
interface ScreenArrival {
  /**
   * Called by the screen's title once it is drawn, with what moves the focus to it: run
   * at once when the devotee has arrived while the screen had no title yet (a spinner
   * first), and at every later arrival. Gives back the call that withdraws it.
   */
  attach(focusTitle: () => void): () => void;
}

const ScreenArrivalContext = createContext<ScreenArrival | null>(null);

export const ScreenArrivalProvider = ScreenArrivalContext.Provider;

/**
 * For the layout around each screen: listens to the navigation's focus events, which mark
 * every move to the screen (a menu item, a header button, a screen's own action, Back).
 * The launch's first screen is where the devotee starts, not a move, so it is left alone.
 */
export function useScreenArrival(arrivals: Arrivals): ScreenArrival {
  const navigation = useNavigation();
  const title = useRef<(() => void) | null>(null);
  const arrivedWithoutTitle = useRef(false);

  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => {
      if (!arrivals.launchShown) {
        arrivals.launchShown = true;
        return;
      }
      if (title.current) title.current();
      else arrivedWithoutTitle.current = true;
    });
    const stopBlur = navigation.addListener('blur', () => {
      arrivedWithoutTitle.current = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation, arrivals]);

  return useMemo(
    () => ({
      attach(focusTitle) {
        title.current = focusTitle;
        if (arrivedWithoutTitle.current) {
          arrivedWithoutTitle.current = false;
          focusTitle();
        }
        return () => {
          if (title.current === focusTitle) title.current = null;
        };
      },
    }),
    [],
  );
}

/**
 * For a screen's title: after each move to its screen the focus goes to it, the keyboard's
 * in the browser and the screen reader's everywhere, so the devotee hears the new screen's
 * title and goes on from the top of it.
 */
export function useFocusOnArrival(target: RefObject<unknown>): void {
  const arrival = useContext(ScreenArrivalContext);
  useEffect(() => arrival?.attach(() => moveFocusAfterPaint(target)), [arrival, target]);
}
