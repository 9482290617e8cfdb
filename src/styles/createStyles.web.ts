import { StyleSheet } from 'react-native';

type NamedStyles<T> = StyleSheet.NamedStyles<T>;

/**
 * A style sheet of the app, in the browser made a style at a time, the first time a
 * drawing asks for it. react-native-web turns every style of a sheet into the page's CSS
 * rules as the sheet is made; made at once, the sheets of every screen and of the menu
 * would be written into the page before the first screen, which needs few of them.
 */
export function createStyles<T extends NamedStyles<T> | NamedStyles<any>>(
  styles: T & NamedStyles<any>,
): T {
  const sheet = {} as T;
  for (const name of Object.keys(styles) as (keyof T & string)[]) {
    let made: T[typeof name] | undefined;
    Object.defineProperty(sheet, name, {
      enumerable: true,
      get: () => (made ??= StyleSheet.create({ [name]: styles[name] } as T)[name]),
    });
  }
  return sheet;
}
