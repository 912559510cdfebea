/*
 * Lists the packages the hook returns as menu rows, with a button under them that leads to
 * changing the selection. Loading and navigation are left to `useSetMeal`; the screen passes taps
 * on to its handlers.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shown } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { HeaderBar } from '../shell/HeaderBar';
import { LoadingSign } from '../shell/LoadingSign';
import { MainButton } from '../shell/MainButton';
import { MenuRow } from '../shell/MenuRow';
import { useRouteParams } from '../shell/routes';
import { colors } from '../shell/tokens';
import { useSetMeal } from './useSetMeal';

export default function SetMealScreen() {
  const { title } = useRouteParams<'SetMeal'>();
  const { content, backFunction, openDetail, openSelection, loading } = useSetMeal();
  const { bottom } = useSafeAreaInsets();

  // The handler gets the whole item and not its index, so a tap opens the package that was drawn
  // in that row. Keys are positions, so a row's identity follows its place in the list.
  const _listShow = () =>
    content.map((item, index) => (
      <MenuRow key={index} label={shown(item.title)} onPress={() => openDetail(item)} />
    ));

  return (
    <View style={CurrStyles.container}>
      <HeaderBar title={title} onBack={backFunction} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingBottom: bottom }}
        testID="package-list"
      >
        <LoadingSign active={loading} />
        {_listShow()}
        <MainButton label="修改套餐" onPress={openSelection} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
});
