/*
 * Sets up the stack of project screens, from the list through a project's details to the forms for
 * projects and tasks. The list is declared first, which makes it the screen the stack starts on.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ProjectDetailScreen } from '../screens/ProjectDetailScreen';
import { ProjectFormScreen } from '../screens/ProjectFormScreen';
import { ProjectsScreen } from '../screens/ProjectsScreen';
import { TaskFormScreen } from '../screens/TaskFormScreen';
import type { ProjectsStackParamList } from './navigationTypes';
import { stackScreenOptions } from './stackScreenOptions';

const Stack = createNativeStackNavigator<ProjectsStackParamList>();

export function ProjectsStack() {
  // With quotationId 3, getId gives "quotation-3", so navigating with 3 again returns to that
  // form, while 4 opens another. Without params it gives undefined, and the form has no id of its
  // own. TaskForm and TaskEdit draw one component under two route names, each with its own title.
  return (
    <Stack.Navigator screenOptions={stackScreenOptions}>
      <Stack.Screen name="ProjectsList" component={ProjectsScreen} options={{ title: 'Projects' }} />
      <Stack.Screen name="ProjectDetail" component={ProjectDetailScreen} options={{ title: 'Project Details' }} />
      <Stack.Screen
        name="ProjectForm"
        component={ProjectFormScreen}
        options={{ title: 'New Project' }}
        // A form for another quotation opens on top instead of taking over one being filled in.
        getId={({ params }) => (params ? `quotation-${params.quotationId}` : undefined)}
      />
      <Stack.Screen name="TaskForm" component={TaskFormScreen} options={{ title: 'New Task' }} />
      <Stack.Screen name="TaskEdit" component={TaskFormScreen} options={{ title: 'Edit Task' }} />
    </Stack.Navigator>
  );
}
