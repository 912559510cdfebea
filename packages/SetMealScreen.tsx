/*
 * Lists packages as menu rows, with a button under them that leads to changing the selection. The
 * hook `useSetMeal` supplies the list and the handlers for both ways onward; this code keys and
 * draws the rows.
 */
import { memo, useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { shown } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { idOf, useRowKeys } from '../shell/listKeys';
import { LoadingSign } from '../shell/LoadingSign';
import { MainButton } from '../shell/MainButton';
import { MenuRow } from '../shell/MenuRow';
import { useRouteParams } from '../shell/routes';
import { ScreenFrame } from '../shell/ScreenFrame';
import { colors } from '../shell/tokens';
import type { PackageItem } from './packageSelection';
import { useSetMeal } from './useSetMeal';

/** A package the service gives no id is known by its title. */
const packageIdentity = (item: PackageItem) => shown(item.title);

const PackageRow = memo(function PackageRow({
  item,
  onOpen,
}: {
  item: PackageItem;
  /**
   * Receives the whole item, so that one function serves every row and `memo` can skip the rows
   * whose item is unchanged.
   */
  onOpen: (item: PackageItem) => void;
}) {
  return <MenuRow label={shown(item.title)} onPress={() => onOpen(item)} />;
});

export default function SetMealScreen() {
  const { title } = useRouteParams<'SetMeal'>();
  const { content, backFunction, openDetail, openSelection, loading } = useSetMeal();

  const keyOf = useRowKeys(content, idOf, packageIdentity);
  const _listShow = useCallback<ListRenderItem<PackageItem>>(
    ({ item }) => <PackageRow item={item} onOpen={openDetail} />,
    [openDetail],
  );

  // The button is the list's footer: it scrolls with the rows, and it is still drawn when
  // `content` is empty.
  return (
    <ScreenFrame edges="both" header={{ title, onBack: backFunction }} style={CurrStyles.container}>
      <FlatList
        style={styles.scroll}
        testID="package-list"
        ListHeaderComponent={<LoadingSign active={loading} />}
        data={content}
        renderItem={_listShow}
        keyExtractor={keyOf}
        ListFooterComponent={<MainButton label="修改套餐" onPress={openSelection} />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.surface },
});
