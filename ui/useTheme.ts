import { useColorScheme } from 'react-native';

import { darkTheme, lightTheme, type Theme } from './theme';

/** The colours of the scheme the phone (or the browser) is set to, following changes. */
export function useTheme(): Theme {
  return useColorScheme() === 'dark' ? darkTheme : lightTheme;
}

/**
 * A component's styles made from the theme, once per scheme: `const useStyles = themedStyles((t) =>
 * StyleSheet.create({ … }))` beside the component, and `const styles = useStyles()` in it.
 */
export function themedStyles<Styles>(make: (theme: Theme) => Styles): () => Styles {
  const made = new Map<Theme, Styles>();
  return function useStyles() {
    const theme = useTheme();
    let styles = made.get(theme);
    if (!styles) {
      styles = make(theme);
      made.set(theme, styles);
    }
    return styles;
  };
}
