import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { SectionTitle } from '../../ui/kit';
import { router, type Href } from '../../ui/router';

export type HomeSectionProps = {
  title: string;
  /** What "See More" opens, as a screen reader names it ("orders": "See More orders"). */
  more: string;
  href: Href;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** One of Home's sections: its title, with "See More" leading to the whole of it, over its content. */
export function HomeSection({ title, more, href, style, children }: HomeSectionProps) {
  return (
    <View style={style}>
      <SectionTitle
        title={title}
        action="See More"
        actionLabel={`See More ${more}`}
        onAction={() => router.push(href)}
      />
      {children}
    </View>
  );
}
