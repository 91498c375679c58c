import { useSegments } from 'expo-router';

import { Header } from '../ui/Header';
import { Empty } from '../ui/kit';
import { Screen } from '../ui/Screen';

/** Stands in for a screen that is not built yet. */
export function Placeholder({ title }: { title: string }) {
  // A tab needs room for the bar and has nothing to go back to; a pushed screen needs the way back.
  const inTabs = useSegments()[0] === '(tabs)';
  return (
    <Screen tabbed={inTabs} header={<Header title={title} back={!inTabs} />}>
      <Empty
        icon="construct-outline"
        title={`${title} is on its way`}
        text="This screen is still being built."
      />
    </Screen>
  );
}
