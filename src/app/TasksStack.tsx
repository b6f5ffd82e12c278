import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { TaskFormScreen } from '../screens/TaskFormScreen';
import { TasksScreen } from '../screens/TasksScreen';
import type { TasksStackParamList } from './navigationTypes';
import { stackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<TasksStackParamList>();

export function TasksStack() {
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="TasksList" component={TasksScreen} options={{ title: 'Tasks' }} />
      <Stack.Screen name="TaskForm" component={TaskFormScreen} options={{ title: 'New Task' }} />
      <Stack.Screen name="TaskEdit" component={TaskFormScreen} options={{ title: 'Edit Task' }} />
    </Stack.Navigator>
  );
}
