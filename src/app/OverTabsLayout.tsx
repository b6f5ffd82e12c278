import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CHAT_BUTTON_LANE_WIDTH, TAB_BAR_ROW_HEIGHT } from '../components/chatButtonSpace';
import { RunningTimerRow } from '../screens/TimerBar';
import type { SignedInStackParamList } from './navigationTypes';

type Props = { children: ReactNode; navigation: NativeStackNavigationProp<SignedInStackParamList> };

/**
 * A screen over the tabs, ending above a row as tall as the tab bar's, where Pimmly's button sits
 * at the right clear of the screen's controls; the running timer's bar takes the rest of the row.
 */
export function OverTabsLayout({ children, navigation }: Props) {
  const { bottom } = useSafeAreaInsets();
  const openProject = (projectId: number) =>
    navigation.navigate('Tabs', { screen: 'Projects', params: { screen: 'ProjectDetail', params: { projectId } } });
  return (
    <View style={styles.screen}>
      <View style={styles.screen}>{children}</View>
      <View style={[styles.row, { height: TAB_BAR_ROW_HEIGHT + bottom, paddingBottom: bottom }]}>
        <RunningTimerRow onOpenProject={openProject} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  row: { justifyContent: 'center', paddingRight: CHAT_BUTTON_LANE_WIDTH },
});
