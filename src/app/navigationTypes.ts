import type { NavigatorScreenParams } from '@react-navigation/native';

export type ProjectsStackParamList = {
  ProjectsList: undefined;
  ProjectDetail: { projectId: number };
  ProjectForm: undefined;
  TaskForm: { projectId?: number } | undefined;
};

export type TasksStackParamList = {
  TasksList: undefined;
  TaskForm: { projectId?: number } | undefined;
};

export type MainTabParamList = {
  Dashboard: undefined;
  Projects: NavigatorScreenParams<ProjectsStackParamList> | undefined;
  Tasks: NavigatorScreenParams<TasksStackParamList> | undefined;
  Finance: undefined;
};
