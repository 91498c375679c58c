import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';

import { asText } from '../../core/json';
import { currencyIcon } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import {
  Banner,
  ChoiceChips,
  Empty,
  Field,
  ListFrame,
  Segmented,
  SkeletonList,
  tabPanel,
  T,
  Touchable,
  useLargeText,
  type SegmentOption,
} from '../../ui/kit';
import { space, tagTint } from '../../ui/theme';
import { themedStyles } from '../../ui/useTheme';
import { useRefresh } from '../hooks/useRefresh';
import type { Group } from './browse';
import { useServices, type Service } from './catalog';
import { TYPES, typeOf } from '../hooks/serviceTypes';
import { ServiceCard } from './ServiceCard';
import { ServiceTile } from './ServiceTile';
import { useServiceBrowser } from './useServiceBrowser';
import { router } from '../../ui/router';

/**
 * The page's side margin. The list's padding, the tile width and the scrollers' negative margin
 * all count on the same value.
 */
const SIDE = space.page;
const GAP = 12;

const VIEWS: SegmentOption<'grid' | 'list'>[] = [
  { value: 'grid', label: 'Grid view', icon: 'grid-outline' },
  { value: 'list', label: 'List view', icon: 'reorder-three-outline' },
];

/** One line of the list: a service, or in the grid the two side by side. */
type Line = { key: string; services: Service[] };

/**
 * The services cut into lines of `per`. One list draws both views, so that switching them keeps the
 * list and its header, where the switch that has the keyboard's focus stands.
 */
function linesOf(services: Service[], per: number): Line[] {
  const lines: Line[] = [];
  // Five services with `per` 2 give three lines, the last holding one service. As the loop runs
  // only while `i` is below the length, a run is never empty and `run[0]` exists.
  for (let i = 0; i < services.length; i += per) {
    const run = services.slice(i, i + per);
    // With the position, as a shop may list one id twice; with the view, as a line differs by it.
    lines.push({ key: `${per}:${run[0].type}-${asText(run[0].id)}#${i}`, services: run });
  }
  return lines;
}

/**
 * Kept outside the component, like `open` below, so the list and the memoized cards get the same
 * function at each render.
 */
const keyOf = (line: Line) => line.key;

const PANEL = 'services-list';

const TYPE_CHIPS = TYPES.map((t) => ({ value: t.key, label: t.label, icon: t.icon }));

/**
 * Only the type and the id travel in the route; the order form finds the service again in the
 * catalogue.
 */
function open(service: Service) {
  router.push({ pathname: '/service/[type]/[id]', params: { type: service.type, id: asText(service.id) } });
}

/** The catalogue by type: pills, search, group chips, and a list or a grid of services. */
export function Services() {
  const { styles } = useStyles();
  const [grid, setGrid] = useState(false);
  const { data, loading, error, refresh } = useServices();
  const { type, chooseType, group, setGroup, search, setSearch, all, groups, shown } =
    useServiceBrowser(data);
  const { refreshing, refresh: pull } = useRefresh(refresh);
  const { width } = useWindowDimensions();

  const currency = currencyIcon(data);
  // At large text sizes a tile of half the width would break its words: the grid keeps one column.
  const columns = useLargeText() ? 1 : 2;
  const tileWidth = (Math.min(width, space.column) - SIDE * 2 - GAP * (columns - 1)) / columns;
  const label = typeOf(type)?.label ?? '';

  const lines = useMemo(
    () => linesOf(loading ? [] : shown, grid ? columns : 1),
    [loading, shown, grid, columns],
  );
  const renderItem = useCallback<ListRenderItem<Line>>(
    ({ item }) =>
      grid ? (
        <View style={styles.columns}>
          {item.services.map((service, i) => (
            <ServiceTile key={i} service={service} currency={currency} width={tileWidth} onPress={open} />
          ))}
        </View>
      ) : (
        <ServiceCard service={item.services[0]} currency={currency} onPress={open} />
      ),
    [grid, currency, tileWidth, styles],
  );

  const header = (
    <View>
      <View style={styles.titleRow}>
        <T weight="semibold" size={24} heading={1}>
          Services
        </T>
        <Segmented
          options={VIEWS}
          value={grid ? 'grid' : 'list'}
          onChange={(view) => setGrid(view === 'grid')}
          panel={PANEL}
          style={styles.views}
        />
      </View>
      <ChoiceChips
        label="Service type"
        options={TYPE_CHIPS}
        value={type}
        onChange={chooseType}
        scroll
        style={styles.bleed}
        contentStyle={styles.strip}
      />
      <SearchBox label={label} search={search} onSearch={setSearch} />
      {groups.length >= 2 ? (
        <GroupChips groups={groups} count={all.length} selected={group} onSelect={setGroup} />
      ) : (
        <View style={styles.noChips} />
      )}
      {error ? <Banner text={error} action="Try again" onAction={refresh} /> : null}
    </View>
  );

  const empty = loading ? (
    <SkeletonList count={4} height={104} />
  ) : (
    <Empty
      icon="search-outline"
      title="No services found"
      text={search ? 'Try another name.' : 'Nothing is on sale here right now.'}
    />
  );

  return (
    <ListFrame
      testID="services-list"
      // The view switch changes how the list draws: it is the switch's panel.
      {...tabPanel(PANEL, grid ? 'grid' : 'list')}
      tabbed
      data={lines}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      contentContainerStyle={styles.content}
      onRefresh={pull}
      refreshing={refreshing}
    />
  );
}

type SearchBoxProps = { label: string; search: string; onSearch: (text: string) => void };

/** The search over the type's services, with a button that empties it. */
function SearchBox({ label, search, onSearch }: SearchBoxProps) {
  const { colors, styles } = useStyles();
  return (
    <Field
      icon="search"
      placeholder={`Search ${label} services`}
      accessibilityLabel={`Search ${label} services`}
      value={search}
      onChangeText={onSearch}
      returnKeyType="search"
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.search}
      right={
        search ? (
          <Touchable
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            haptic={false}
            widen
            onPress={() => onSearch('')}
          >
            <Icon name="close-circle" size={18} color={colors.faint} />
          </Touchable>
        ) : undefined
      }
    />
  );
}

type GroupChipsProps = {
  groups: Group[];
  /**
   * The number on the "All" chip. It counts the services before group and search narrow them.
   */
  count: number;
  /**
   * Undefined stands for "All"; it is not the name of a group.
   */
  selected: string | undefined;
  onSelect: (group: string | undefined) => void;
};

function GroupChips({ groups, count, selected, onSelect }: GroupChipsProps) {
  const { colors, styles, tagTints } = useStyles();
  // "All" first, then the groups; a press on the chosen group lets it go.
  const options = useMemo(
    () => [
      { value: undefined, label: `All · ${count}`, bg: colors.surface },
      ...groups.map((g) => {
        const tint = tagTint(g.index, tagTints);
        return { value: g.name, label: g.name, bg: tint.bg, fg: tint.fg, style: styles.groupChip };
      }),
    ],
    [groups, count, colors, tagTints, styles],
  );
  return (
    <ChoiceChips<string | undefined>
      label="Group"
      options={options}
      value={selected}
      onChange={onSelect}
      onPressChosen={() => onSelect(undefined)}
      size="small"
      scroll
      style={[styles.bleed, styles.chips]}
      contentStyle={styles.strip}
    />
  );
}

const useStyles = themedStyles(({ colors, shadow }) =>
  StyleSheet.create({
    content: { paddingTop: 8 },
    // The switch goes under the title when the two do not fit side by side.
    titleRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      rowGap: 10,
      alignItems: 'center',
      justifyContent: 'space-between',
      marginBottom: 16,
    },
    // Two icons wide: the switch takes no more of the row than its icons need.
    views: { width: 84 },
    // Scrollers reach the screen's edges; their content keeps the page's side margin.
    bleed: { marginHorizontal: -SIDE },
    strip: { paddingHorizontal: SIDE, paddingVertical: 4 },
    search: { marginTop: 10, marginBottom: 10 },
    chips: { marginBottom: 10 },
    groupChip: { maxWidth: 220 },
    noChips: { height: 8 },
    columns: { flexDirection: 'row', gap: GAP },
  }),
);
