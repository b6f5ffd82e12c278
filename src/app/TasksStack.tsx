/*
 * Stacks the task list, the timesheet and the task form, so that going back from a pushed screen
 * uncovers the one beneath it. The list is declared first and is therefore where the stack starts.
 * One form component serves two routes, which differ here in name and title: TaskForm is headed
 * "New Task", TaskEdit "Edit Task".
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import { TaskFormScreen } from '../screens/TaskFormScreen';
import { TasksScreen } from '../screens/TasksScreen';
import { TimesheetScreen } from '../screens/TimesheetScreen';
import { colors } from '../theme/colors';
import type { TasksStackParamList } from './navigationTypes';
import { stackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<TasksStackParamList>();

export function TasksStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen
        name="TasksList"
        component={TasksScreen}
        options={({ navigation }) => ({
          title: 'Tasks',
          // The link uses the navigation object of the list's own route. hitSlop adds 8 points of
          // touch area on each side of the small text.
          headerRight: () => (
            <Pressable onPress={() => navigation.navigate('Timesheet')} accessibilityRole="link" hitSlop={8}>
              <Text style={styles.link}>Timesheet</Text>
            </Pressable>
          ),
        })}
      />
      <Stack.Screen name="Timesheet" component={TimesheetScreen} options={{ title: 'Timesheet' }} />
      <Stack.Screen name="TaskForm" component={TaskFormScreen} options={{ title: 'New Task' }} />
      <Stack.Screen name="TaskEdit" component={TaskFormScreen} options={{ title: 'Edit Task' }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  link: { color: colors.primary, fontSize: 15, fontWeight: '500', paddingHorizontal: 8 },
});
