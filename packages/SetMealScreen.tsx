import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { end, subscribe } from '../service/AppEvents';
import { send } from '../service/client';
import { endpoints } from '../service/endpoints';
import { loadLoginState } from '../service/LoginState';
import { asRows, codeIs, shown } from '../service/reply';
import { CurrStyles } from '../shell/CurrStyles';
import { HeaderBar } from '../shell/HeaderBar';
import { MainButton } from '../shell/MainButton';
import { MenuRow } from '../shell/MenuRow';
import { useRouteParams } from '../shell/routes';
import { colors } from '../shell/tokens';
import { useLive } from '../shell/useLive';
import { useOpenRoute } from '../shell/useOpenRoute';
import type { PackageItem } from './packageSelection';

export default function SetMealScreen() {
  const { title } = useRouteParams<'SetMeal'>();
  const live = useLive();
  const openRoute = useOpenRoute();
  const [content, setContent] = useState<PackageItem[]>([]);

  useEffect(() => {
    const _loading = async () => {
      const record = await loadLoginState();
      if (!record || !live.isAlive()) return;
      const result = await send(endpoints.myPackage, { uid: record.uid, token: record.token });
      if (!result.ok || !live.isAlive() || !codeIs(result.reply.state, 0)) return;
      const list = asRows(result.reply.info);
      if (list) setContent(list);
    };
    _loading();
    const subscription = subscribe(
      'setMeal',
      live.guard((payload) => {
        const list = asRows(payload);
        if (list) setContent(list);
      }),
    );
    return () => end(subscription);
  }, [live]);

  return (
    <View style={CurrStyles.container}>
      <HeaderBar title={title} />
      <ScrollView style={styles.scroll} testID="package-list">
        {content.map((item, index) => (
          <MenuRow
            key={index}
            label={shown(item.title)}
            onPress={() => openRoute('SetMealContent', { title: '套餐详情', package_id: item.id })}
          />
        ))}
        <MainButton label="修改套餐" onPress={() => openRoute('SetMealAdd', { title: '添加套餐' })} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.white },
});
