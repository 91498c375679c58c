import { ScrollView, type ScrollViewProps } from 'react-native';

/** A horizontal scroller without an indicator; every other scroller setting passes through. */
export function HScroll(props: ScrollViewProps) {
  return <ScrollView horizontal showsHorizontalScrollIndicator={false} {...props} />;
}
