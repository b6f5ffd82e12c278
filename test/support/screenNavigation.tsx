import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Pressable, Text, View } from 'react-native';

/**
 * A screen that stands in for a neighbour of the screen under test: it shows its route's name
 * and parameters and has a back button.
 */
export function StandInScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View>
      <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Stand-in back" onPress={() => navigation.goBack()}>
        <Text>Back</Text>
      </Pressable>
    </View>
  );
}

const Stack = createNativeStackNavigator();

export type StackRoute = { name: string; component: React.ComponentType<never>; params?: object };

/**
 * The routes in one real native stack inside a real navigation container. The first route shows
 * first; with `opened`, every route is already on the stack in order and the last one shows.
 */
export function StackHarness({ routes, opened = false }: { routes: StackRoute[]; opened?: boolean }) {
  const initialState = opened ? { routes: routes.map(({ name, params }) => ({ name, params })) } : undefined;
  return (
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator>
        {routes.map(({ name, component, params }) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component as React.ComponentType}
            initialParams={params}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
