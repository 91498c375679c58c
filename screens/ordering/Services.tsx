import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { asText } from '../../core/json';
import { currencyIcon } from '../../ui/format';
import { Icon, type IconName } from '../../ui/Icon';
import { Banner, Empty, Field, HScroll, Pill, Skeleton, T, Touchable } from '../../ui/kit';
import { endRoom, LONG_LIST, refreshControlFor, Screen } from '../../ui/Screen';
import { colors, radius, shadow, space, tagTint } from '../../ui/theme';
import { useRefresh } from '../hooks/useRefresh';
import type { Group } from './browse';
import { useServices, type Service } from './catalog';
import { TYPES, typeOf } from '../hooks/serviceTypes';
import { ChoiceChip } from './ChoiceChip';
import { ServiceCard } from './ServiceCard';
import { ServiceTile } from './ServiceTile';
import { useServiceBrowser } from './useServiceBrowser';
import { router } from '../../ui/router';

const SIDE = space.page;
const GAP = 12;

// With the position, as a shop may list one id twice.
const keyOf = (service: Service, index: number) => `${service.type}-${asText(service.id)}#${index}`;

function open(service: Service) {
  router.push({ pathname: '/service/[type]/[id]', params: { type: service.type, id: asText(service.id) } });
}

/** The catalogue by type: pills, search, group chips, and a list or a grid of services. */
export function Services() {
  const [grid, setGrid] = useState(false);
  const { data, loading, error, refresh } = useServices();
  const { type, chooseType, group, setGroup, search, setSearch, all, groups, shown } =
    useServiceBrowser(data);
  const { refreshing, refresh: pull } = useRefresh(refresh);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const currency = currencyIcon(data);
  const tileWidth = (width - SIDE * 2 - GAP) / 2;
  const label = typeOf(type)?.label ?? '';

  const renderItem = useCallback<ListRenderItem<Service>>(
    ({ item }) =>
      grid ? (
        <ServiceTile service={item} currency={currency} width={tileWidth} onPress={open} />
      ) : (
        <ServiceCard service={item} currency={currency} onPress={open} />
      ),
    [grid, currency, tileWidth],
  );

  const header = (
    <View>
      <View style={styles.titleRow}>
        <T weight="semibold" size={24} accessibilityRole="header">
          Services
        </T>
        <View style={styles.switch} accessibilityRole="radiogroup" accessibilityLabel="View">
          <ViewButton icon="grid-outline" label="Grid view" on={grid} onPress={() => setGrid(true)} />
          <ViewButton
            icon="reorder-three-outline"
            label="List view"
            on={!grid}
            onPress={() => setGrid(false)}
          />
        </View>
      </View>
      <HScroll
        accessibilityRole="radiogroup"
        accessibilityLabel="Service type"
        style={styles.bleed}
        contentContainerStyle={styles.strip}
        keyboardShouldPersistTaps="handled"
      >
        {TYPES.map((t) => (
          <Pill
            key={t.key}
            label={t.label}
            icon={t.icon}
            active={t.key === type}
            onPress={() => chooseType(t.key)}
          />
        ))}
      </HScroll>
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
    <View>
      {[0, 1, 2, 3].map((n) => (
        <Skeleton key={n} height={104} />
      ))}
    </View>
  ) : (
    <Empty
      icon="search-outline"
      title="No services found"
      text={search ? 'Try another name.' : 'Nothing is on sale here right now.'}
    />
  );

  return (
    <Screen scroll={false}>
      <FlatList
        // Switching the view rebuilds the list: one and two columns cannot share rows.
        key={grid ? 'grid' : 'list'}
        testID="services-list"
        data={loading ? [] : shown}
        numColumns={grid ? 2 : 1}
        columnWrapperStyle={grid ? styles.columns : undefined}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        {...LONG_LIST}
        contentContainerStyle={[styles.content, { paddingBottom: endRoom(true, insets.bottom) }]}
        refreshControl={refreshControlFor(pull, refreshing)}
      />
    </Screen>
  );
}

type SearchBoxProps = { label: string; search: string; onSearch: (text: string) => void };

/** The search over the type's services, with a button that empties it. */
function SearchBox({ label, search, onSearch }: SearchBoxProps) {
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
      boxStyle={styles.searchBox}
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

function ViewButton(props: { icon: IconName; label: string; on: boolean; onPress: () => void }) {
  return (
    <Touchable
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      aria-checked={props.on}
      onPress={props.onPress}
      style={[styles.viewButton, props.on && styles.viewButtonOn]}
    >
      <Icon name={props.icon} size={18} color={props.on ? colors.ink : colors.muted} />
    </Touchable>
  );
}

type GroupChipsProps = {
  groups: Group[];
  count: number;
  selected: string | undefined;
  onSelect: (group: string | undefined) => void;
};

function GroupChips({ groups, count, selected, onSelect }: GroupChipsProps) {
  return (
    <HScroll
      accessibilityRole="radiogroup"
      accessibilityLabel="Group"
      style={[styles.bleed, styles.chips]}
      contentContainerStyle={styles.strip}
      keyboardShouldPersistTaps="handled"
    >
      <ChoiceChip
        label={`All · ${count}`}
        selected={selected === undefined}
        bg={colors.surface}
        onPress={() => onSelect(undefined)}
      />
      {groups.map((g) => {
        const tint = tagTint(g.index);
        return (
          <ChoiceChip
            key={g.name}
            label={g.name}
            selected={g.name === selected}
            bg={tint.bg}
            fg={tint.fg}
            maxWidth={220}
            onPress={() => onSelect(g.name === selected ? undefined : g.name)}
          />
        );
      })}
    </HScroll>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SIDE, paddingTop: 8 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 16,
  },
  switch: { flexDirection: 'row', backgroundColor: colors.track, borderRadius: radius.pill, padding: 3 },
  viewButton: {
    width: 38,
    height: 32,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewButtonOn: { backgroundColor: colors.surface, ...shadow.soft },
  // Scrollers reach the screen's edges; their content keeps the page's side margin.
  bleed: { marginHorizontal: -SIDE },
  strip: { paddingHorizontal: SIDE, paddingVertical: 4, gap: 8 },
  search: { marginTop: 10, marginBottom: 10 },
  searchBox: { backgroundColor: colors.surface, ...shadow.soft },
  chips: { marginBottom: 10 },
  noChips: { height: 8 },
  columns: { gap: GAP },
});
