import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

const Stack = createNativeStackNavigator();

/** Shows a control inside one screen of a navigator, as rows that navigate expect. */
export function inScreen(content: ReactElement): ReactElement {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Test">{() => content}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}
