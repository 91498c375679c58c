import { useColorScheme } from 'react-native';

import { darkTheme, lightTheme, type Theme } from './theme';

/** The colours of the scheme the phone (or the browser) is set to, following changes. */
export function useTheme(): Theme {
  return useColorScheme() === 'dark' ? darkTheme : lightTheme;
}

/**
 * A component's styles made from the theme, once per scheme: `const useStyles = themedStyles((t) =>
 * StyleSheet.create({ … }))` beside the component, and `const { styles, colors } = useStyles()` in it,
 * which gives the styles with the rest of the scheme's theme.
 */
export function themedStyles<Styles>(make: (theme: Theme) => Styles): () => Theme & { styles: Styles } {
  const made = new Map<Theme, Theme & { styles: Styles }>();
  return function useStyles() {
    const theme = useTheme();
    let themed = made.get(theme);
    if (!themed) {
      themed = { ...theme, styles: make(theme) };
      made.set(theme, themed);
    }
    return themed;
  };
}
