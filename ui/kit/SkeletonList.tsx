import { View } from 'react-native';

import { Skeleton, type SkeletonProps } from './Skeleton';

export type SkeletonListProps = SkeletonProps & { count: number };

/** A list's look until its first answer: `count` loading blocks of one height. */
export function SkeletonList({ count, height, pulse, style }: SkeletonListProps) {
  return (
    <View style={style}>
      {Array.from({ length: count }, (_, i) => (
        <Skeleton key={i} height={height} pulse={pulse} />
      ))}
    </View>
  );
}
