import { usePush } from '../alerts/push';
import { inMain } from '../ui/Screen';
import { TabBar } from '../ui/TabBar';
import { useTheme } from '../ui/useTheme';
import { Tabs } from '../ui/router';
import { TAB_ROUTES } from '../core/routes';

/** The signed-in home frame: five tabs under the custom bar, with push on for its whole life. */
export function TabsLayout() {
  const { colors } = useTheme();
  // The tab area lives exactly as long as someone is signed in: push starts at sign-in and stops at sign-out.
  usePush(true);
  return (
    <Tabs
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.bg } }}
      screenLayout={inMain}
    >
      {TAB_ROUTES.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} />
      ))}
    </Tabs>
  );
}
